import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

/** The headers the app sets on its calls. */
export const appRequestHeaders = [
  'Authorization',
  'APPID',
  'VERSIONID',
  'OS',
  'udid',
  'timestamp',
  'version',
  'sign',
  'user-agent',
  'Content-Type',
  'Range',
];

/** Any origin may call, so the app also works from a development server on another port. */
export function corsPolicy(): MiddlewareHandler {
  return cors({
    origin: '*',
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowHeaders: appRequestHeaders,
    exposeHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
    maxAge: 600,
  });
}
