import type { Context } from 'hono';
import { clipTypeOf } from '../cloud/media_type';
import { rangedResponse } from '../files/file_response';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import type { MockStore } from '../store/mock_store';
import { fail, ok } from './envelope';
import { isPictureBytes } from './picture_bytes';
import { withUser } from './token_guard';
import { badParamsMsg, refusedCode } from './user_family';

export const maxUploadBytes = 10 * 1024 * 1024;
export const uploadTooLargeMsg = '文件过大';
export const notPictureMsg = '文件格式不支持，请上传图片';

/** Types served as they were uploaded; anything else goes back as bytes, never as a page or a script. */
const servedTypes = /^(image\/(png|jpeg|gif|webp|bmp|heic|heif)|video\/(mp4|webm))$/;

/**
 * "/tools/upload/file": a signed-in multipart upload of "file" (with "type", e.g. "image"); answers the
 * address under which the media host serves the file back.
 */
export const uploadFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.post(
      '/tools/upload/file',
      withUser(store, async (c) => {
        const form = await c.req.parseBody().catch(() => undefined);
        // The general upload carries the scenes' clips under the type "image" too.
        return keepUploadedMedia(c, store, form?.file, form?.type === 'image' ? 'media' : 'any');
      }),
    );
  },
};

/** What an upload takes, by the bytes of the file: pictures, pictures and clips, or any file. */
export type UploadAccepts = 'picture' | 'media' | 'any';

const accepted: Record<UploadAccepts, (bytes: Uint8Array) => boolean> = {
  picture: isPictureBytes,
  media: (bytes) => isPictureBytes(bytes) || clipTypeOf(bytes) !== undefined,
  any: () => true,
};

/** Keeps the picture sent as the multipart "file" of the call and answers the address it is served at. */
export async function keepUploadedFile(c: Context<MockEnv>, store: MockStore): Promise<Response> {
  const form = await c.req.parseBody().catch(() => undefined);
  return keepUploadedMedia(c, store, form?.file, 'picture');
}

/**
 * Keeps `file` when it is at most 10 MiB and its bytes are what the upload takes, and answers its
 * address; else answers the server's refusal.
 */
export async function keepUploadedMedia(
  c: Context<MockEnv>,
  store: MockStore,
  file: unknown,
  accepts: UploadAccepts,
): Promise<Response> {
  if (!(file instanceof File)) return fail(c, refusedCode, badParamsMsg);
  if (file.size > maxUploadBytes) return fail(c, refusedCode, uploadTooLargeMsg);
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (!accepted[accepts](bytes)) return fail(c, refusedCode, notPictureMsg);
  const name = file.name.split(/[\\/]/).pop() || 'file';
  const upload = store.uploads.add(name, file.type, bytes);
  const origin = new URL(c.req.url).origin;
  return ok(c, `${origin}/media/uploads/${upload.id}/${encodeURIComponent(upload.name)}`);
}

/** GET /media/uploads/<id>/<name>: an uploaded file. */
export const uploadedFileRoutes: RouteFamily = {
  host: 'media',
  register(media, { store }) {
    media.get('/uploads/:id/:name', (c) => {
      const upload = store.uploads.get(c.req.param('id'));
      if (!upload) return c.notFound();
      const type = servedTypes.test(upload.type) ? upload.type : 'application/octet-stream';
      const { bytes } = upload;
      return rangedResponse(c.req.raw, {
        size: bytes.byteLength,
        contentType: type,
        headers: { 'X-Content-Type-Options': 'nosniff' },
        read: ({ start, end }) => new Uint8Array(bytes.subarray(start, end + 1)),
      });
    });
  },
};
