/*
 * Serves a user's face archives from the shared mock store, with a control route that seeds
 * finished ones for tests. The handlers run inside withUser and pass the user's id to the store,
 * so archives are looked up per user. Creating an archive answers just its id; a client then asks
 * getStatus with that id to follow it. Archives are turned into JSON with the request's origin at
 * hand.
 */
import type { RouteFamily } from '../route_family';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';
import { keepUploadedMedia } from './upload_family';
import { badParamsMsg, refusedCode } from './user_family';

export const faceArchiveNotFoundMsg = '档案不存在';

/**
 * Accepts positive whole numbers only. A missing value becomes NaN and an empty text becomes 0, so
 * both give undefined, as do "2.5" and "-1".
 */
function idOf(text: string | undefined): number | undefined {
  const id = Number(text);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/**
 * The user's face archives: the selected one, choosing one, the paged history, a building archive's
 * state, deleting by repeated "idList", creating one from uploaded photos ("/create/photo/file" with
 * "isFace") as a job that ends in a square picture.
 */
export const faceArchiveFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    const archives = store.faceArchives;
    const originOf = (url: string) => new URL(url).origin;

    api.get(
      '/createFaceId/getSelected',
      withUser(store, (c, user) => {
        const selected = archives.selectedOf(user.id);
        // Having no selection is a success with an empty object, not null and not a refusal.
        return ok(c, selected === undefined ? {} : archives.json(selected, originOf(c.req.url)));
      }),
    );

    api.get(
      '/createFaceId/select',
      withUser(store, (c, user) => {
        const id = idOf(c.req.query('id'));
        // An invalid id and an id that select() does not accept get the same "not found" answer;
        // select() is not called for an invalid one.
        if (id === undefined || !archives.select(user.id, id))
          return fail(c, refusedCode, faceArchiveNotFoundMsg);
        return ok(c, null);
      }),
    );

    api.get(
      '/createFaceId/history',
      withUser(store, (c, user) => {
        // Never refuses: a missing, non-numeric or zero value falls back to the default through
        // ||, and Math.max lifts negatives to 1. So a pageSize of 0 gives 10, while -5 gives 1.
        const page = Math.max(1, Number(c.req.query('pageIndex')) || 1);
        const size = Math.max(1, Number(c.req.query('pageSize')) || 10);
        const origin = originOf(c.req.url);
        const list = archives.of(user.id).slice((page - 1) * size, page * size);
        return ok(
          c,
          list.map((archive) => archives.json(archive, origin)),
        );
      }),
    );

    api.get(
      '/createFaceId/getStatus',
      withUser(store, (c, user) => {
        const id = idOf(c.req.query('id'));
        const archive = id === undefined ? undefined : archives.find(user.id, id);
        if (archive === undefined) return fail(c, refusedCode, faceArchiveNotFoundMsg);
        return ok(c, archives.json(archive, originOf(c.req.url)));
      }),
    );

    api.post(
      '/createFaceId/del',
      withUser(store, (c, user) => {
        // Invalid ids are dropped, not refused: idList=3&idList=x deletes archive 3. The call is
        // refused only when no valid id is left. map() also passes an index, which idOf ignores
        // because it takes one parameter.
        const ids = (c.req.queries('idList') ?? []).map(idOf).filter((id) => id !== undefined);
        if (ids.length === 0) return fail(c, refusedCode, badParamsMsg);
        archives.delete(user.id, ids);
        return ok(c, null);
      }),
    );

    api.post(
      '/createFaceId/generateVideo',
      withUser(store, async (c, user) => {
        const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
        const front = body?.resultImage;
        // The front picture must be a non-empty string, while userImageList only has to be a
        // string and may be empty.
        if (typeof front !== 'string' || front === '' || typeof body?.userImageList !== 'string') {
          return fail(c, refusedCode, badParamsMsg);
        }
        const archive = archives.create(user.id);
        return ok(c, { id: archive.id });
      }),
    );

    api.post(
      '/create/photo/file',
      withUser(store, async (c) => {
        const form = await c.req.parseBody().catch(() => undefined);
        const file = form?.file;
        // Form fields arrive as text, so isFace is compared with the words "true" and "false".
        // Either one is accepted and leads to the same handling; leaving it out is refused.
        if (
          !(file instanceof File) ||
          form?.type !== 'image' ||
          (form?.isFace !== 'true' && form?.isFace !== 'false')
        ) {
          return fail(c, refusedCode, badParamsMsg);
        }
        return keepUploadedMedia(c, store, file, 'picture');
      }),
    );
  },

  control(control, { store }) {
    // POST /__mock/face-archives {username, count}: gives the user that many built archives.
    control.post('/face-archives', async (c) => {
      const body = (await c.req.json().catch(() => undefined)) as { username?: unknown; count?: unknown };
      const count = body?.count;
      // The count is checked before the user is looked up, so a bad count answers 400 even for an
      // unknown name. Zero is allowed.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) {
        return c.json({ error: '"count" must be a whole number from 0 to 100' }, 400);
      }
      const user = store.users.list().find((candidate) => candidate.username === body?.username);
      if (user === undefined) return c.json({ error: 'no such user' }, 404);
      const made = store.faceArchives.seed(user.id, count);
      // The ids go back to the caller so that a test can address the seeded archives directly.
      return c.json({ ok: true, ids: made.map((archive) => archive.id) });
    });
  },
};
