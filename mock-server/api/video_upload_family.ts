/*
 * Registers, lists, reads and deletes a user's videos for talking-head jobs, and lets a control
 * route script how processing and covers turn out. No video bytes pass through here: registration
 * looks up a file the cloud has already stored and keeps its address, a cover address and its file
 * id. The control route and the user routes share `store.videoUploads`, so what one sets the
 * others meet on later calls. User routes answer 500 for unusable input and the shared no-data
 * code when a page or a record is missing.
 */
import type { Context } from 'hono';
import { hostPrefixes } from '../hosts';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import type { MockVideoUpload } from '../store/mock_video_uploads';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';
import { noDataCode, noDataMsg } from './user_history_family';

const badParamsCode = 500;
const badParamsMsg = '参数错误';
const pageSize = 10;

/**
 * Refuses "5" as text, 0, negatives, fractions and numbers too large to be exact.
 */
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const originOf = (c: Context<MockEnv>) => new URL(c.req.url).origin;
/**
 * A stored path such as "/a.png" gets the origin of the current request put in front; a full
 * address passes through unchanged.
 */
const absolute = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path);

function positiveInt(text: string | undefined): number | undefined {
  // `Number` alone would also take "1e3", "-1" or " 2"; the pattern lets nothing but digits reach
  // it.
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  // "0" passes the pattern and is turned away here, so page numbers and ids start at 1.
  return value > 0 ? value : undefined;
}

function uploadJson(upload: MockVideoUpload, origin: string): Record<string, unknown> {
  return {
    id: upload.id,
    videoUrl: absolute(origin, upload.videoUrl),
    cover: absolute(origin, upload.cover),
    videoFileId: upload.videoFileId,
    resultStatus: upload.resultStatus,
  };
}

/**
 * The videos registered for talking-head videos: "/upload/digitalVideo/modify" ?fileId registers a file the
 * cloud issued (processing as a job, then ready or failed), "/upload/digitalVideo/history" ?pageIndex pages
 * them ten at a time, "/upload/digitalVideo/getRecordDetail" ?id answers one, "/upload/digitalVideo/delete"
 * takes a JSON list of ids; "/tools/getVideoCover" ?videoFileId answers a cover address.
 * `POST /__mock/video-uploads {failNextProcessing, coverMisses}` scripts processing and covers.
 */
export const videoUploadFamily: RouteFamily = {
  host: 'api',
  control(control, { store }) {
    control.post('/video-uploads', async (c) => {
      // A body that isn't JSON becomes null, then an empty object below: the call changes nothing
      // and still answers ok.
      const body = (await c.req.json().catch(() => null)) as {
        failNextProcessing?: unknown;
        coverMisses?: unknown;
      } | null;
      const { failNextProcessing, coverMisses } = body ?? {};
      // Leaving the field out keeps the present setting. Sent, only a real `true` switches it on;
      // "true" or 1 switches it off.
      if (failNextProcessing !== undefined)
        store.videoUploads.failNextProcessing = failNextProcessing === true;
      if (coverMisses !== undefined) {
        if (!Number.isSafeInteger(coverMisses)) return c.json({ error: '"coverMisses" must be whole' }, 400);
        store.videoUploads.coverMisses = coverMisses as number;
      }
      return c.json({ ok: true });
    });
  },
  register(api, { store }) {
    api.post(
      '/upload/digitalVideo/modify',
      withUser(store, (c, user) => {
        const fileId = c.req.query('fileId') ?? '';
        // The file id is the store's own id behind a prefix: "cloud-7" looks up "7". Any other
        // form skips the lookup.
        const upload = /^cloud-\d+$/.test(fileId)
          ? store.uploads.get(fileId.slice('cloud-'.length))
          : undefined;
        // The cloud stores audio as well, so a file that exists can still be refused for its type.
        if (upload === undefined || !upload.type.startsWith('video/'))
          return fail(c, badParamsCode, badParamsMsg);
        const media = `${originOf(c)}${hostPrefixes.media}`;
        // Builds the same address the cloud answered for this file. The name is one path segment
        // and has to be encoded: "a b.mp4" becomes "a%20b.mp4".
        const registered = store.videoUploads.register(user.id, {
          videoUrl: `${media}/cloud/${upload.id}/${encodeURIComponent(upload.name)}`,
          cover: `${media}/png?w=120&h=120&color=f9d56e`,
          videoFileId: fileId,
        });
        return ok(c, registered.id);
      }),
    );

    api.get(
      '/upload/digitalVideo/history',
      withUser(store, (c, user) => {
        const pageIndex = positiveInt(c.req.query('pageIndex'));
        if (pageIndex === undefined) return fail(c, badParamsCode, badParamsMsg);
        // Page 2 takes positions 10 to 19; with thirteen uploads that gives three. Past the end
        // the slice is empty.
        const page = store.videoUploads
          .uploadsOf(user.id)
          .slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
        // A user without any uploads gets this answer for page 1 too.
        if (page.length === 0) return fail(c, noDataCode, noDataMsg);
        return ok(
          c,
          page.map((upload) => uploadJson(upload, originOf(c))),
        );
      }),
    );

    api.get(
      '/upload/digitalVideo/getRecordDetail',
      withUser(store, (c, user) => {
        const id = positiveInt(c.req.query('id'));
        if (id === undefined) return fail(c, badParamsCode, badParamsMsg);
        const upload = store.videoUploads.find(user.id, id);
        if (upload === undefined) return fail(c, noDataCode, noDataMsg);
        return ok(c, uploadJson(upload, originOf(c)));
      }),
    );

    api.post(
      '/upload/digitalVideo/delete',
      withUser(store, async (c, user) => {
        // An unreadable body becomes undefined, which fails the array check and ends in the same
        // 500 as a wrong list.
        const ids: unknown = await c.req.json().catch(() => undefined);
        // The whole list is checked before anything is deleted, so [3, "4"] removes nothing.
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isId)) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        store.videoUploads.delete(user.id, ids);
        return ok(c, null);
      }),
    );

    api.get(
      '/tools/getVideoCover',
      withUser(store, (c) => {
        const videoFileId = c.req.query('videoFileId') ?? '';
        if (videoFileId === '') return fail(c, badParamsCode, badParamsMsg);
        // Asking can use up one scripted miss, so this stays after the parameter check: a request
        // without a file id costs none.
        if (!store.videoUploads.takeCover()) return ok(c, null);
        return ok(c, `${originOf(c)}${hostPrefixes.media}/png?w=120&h=120&color=5b4bd6`);
      }),
    );
  },
};
