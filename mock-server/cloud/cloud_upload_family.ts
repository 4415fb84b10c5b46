import { rangedResponse } from '../files/file_response';
import { hostPrefixes } from '../hosts';
import type { RouteFamily } from '../route_family';
import { clipTypeOf, uploadedMediaType } from './media_type';
import { readUploadSignature } from './upload_signature';

export const maxCloudUploadBytes = 100 * 1024 * 1024;
/** The cloud publishes videos and audio only, by what their bytes hold. */
export const notClipMessage = '文件格式不支持，请上传视频或音频';

/** The cloud's answer to an upload, as its SDK reports it to the app. */
export interface CloudUploadAnswer {
  /** 0 on success. */
  code: number;
  message: string;
  fileId: string | null;
  fileUrl: string | null;
  coverUrl: string | null;
}

function refusal(message: string, code = 1): CloudUploadAnswer {
  return { code, message, fileId: null, fileUrl: null, coverUrl: null };
}

/**
 * POST /cloud/upload: a multipart form with "signature" (from "/tools/cosConfig", naming this address)
 * and "file"; answers the file's id and address. The uploaded file is served back under /media/cloud/.
 */
export const cloudUploadFamily: RouteFamily = {
  host: 'cloud',
  register(cloud, { store }) {
    cloud.post('/upload', async (c) => {
      const form = await c.req.parseBody().catch(() => undefined);
      const signature = form?.signature;
      const file = form?.file;
      const address = new URL(c.req.url);
      const grant = typeof signature === 'string' ? readUploadSignature(signature, store.now()) : undefined;
      if (grant === undefined || new URL(grant.uploadUrl).pathname !== address.pathname) {
        return c.json(refusal('签名无效或已过期', 403), 403);
      }
      if (!(file instanceof File)) return c.json(refusal('缺少文件'), 400);
      if (file.size > maxCloudUploadBytes) return c.json(refusal('文件过大'), 413);
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (clipTypeOf(bytes) === undefined) return c.json(refusal(notClipMessage, 415), 415);
      const type = uploadedMediaType(bytes, file.type);
      const named = typeof form?.fileName === 'string' && form.fileName !== '' ? form.fileName : file.name;
      const name = named.split(/[\\/]/).pop() || 'file';
      const upload = store.uploads.add(name, type, bytes);
      const media = `${address.origin}${hostPrefixes.media}`;
      const answer: CloudUploadAnswer = {
        code: 0,
        message: 'success',
        fileId: `cloud-${upload.id}`,
        fileUrl: `${media}/cloud/${upload.id}/${encodeURIComponent(name)}`,
        coverUrl: type.startsWith('video/') ? `${media}/png?w=320&h=320` : null,
      };
      return c.json(answer);
    });
  },
};

/** GET /media/cloud/<id>/<name>: a file uploaded to the cloud, with the type of its bytes. */
export const cloudFileRoutes: RouteFamily = {
  host: 'media',
  register(media, { store }) {
    media.get('/cloud/:id/:name', (c) => {
      const upload = store.uploads.get(c.req.param('id'));
      if (!upload) return c.notFound();
      const { bytes } = upload;
      return rangedResponse(c.req.raw, {
        size: bytes.byteLength,
        contentType: uploadedMediaType(bytes, upload.type),
        headers: { 'X-Content-Type-Options': 'nosniff' },
        read: ({ start, end }) => new Uint8Array(bytes.subarray(start, end + 1)),
      });
    });
  },
};
