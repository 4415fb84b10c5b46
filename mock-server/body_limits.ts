import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { maxCloudUploadBytes } from './cloud/cloud_upload_family';
import type { MockEnv } from './mock_env';

/**
 * The calls that carry a file: the largest file the cloud takes, and room for the form around it. A
 * picture upload takes a body that large too, so that a picture over its own limit hears the server's
 * "文件过大" rather than a bare 413.
 */
export const uploadPaths: readonly string[] = [
  '/api/tools/upload/file',
  '/api/v1/oss/file',
  '/api/img2video/file',
  '/api/usr/upload/file',
  '/api/create/photo/file',
  '/cloud/upload',
];
export const maxUploadBodyBytes = maxCloudUploadBytes + 1024 * 1024;
/** Every other call carries JSON or a form of a few texts. */
export const maxCallBodyBytes = 1024 * 1024;

const tooLarge = (c: Context<MockEnv>) => c.text('Payload Too Large', 413);

/** Answers 413 to a request body larger than its path allows, before anything reads it whole. */
export function bodyLimits(): MiddlewareHandler<MockEnv> {
  const uploads = bodyLimit({ maxSize: maxUploadBodyBytes, onError: tooLarge });
  const calls = bodyLimit({ maxSize: maxCallBodyBytes, onError: tooLarge });
  return (c, next) => (uploadPaths.includes(c.req.path) ? uploads(c, next) : calls(c, next));
}
