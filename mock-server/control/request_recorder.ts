/*
 * Logs each call whose path belongs to a host, then passes it on. The entry is added before
 * `next()`, so a call is kept whatever its handler does.
 */
import type { MiddlewareHandler } from 'hono';
import { hostOf } from '../hosts';
import type { MockEnv } from '../mock_env';
import type { MockStore } from '../store/mock_store';
import { maxBodyChars, type RecordedRequest } from './request_log';

const decoder = new TextDecoder();

/** Keeps every call to a host for tests to read back; the body stays readable for the handler. */
export function requestRecorder(store: MockStore): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    const { path } = c.req;
    if (hostOf(path) === undefined) return next();
    const query: RecordedRequest['query'] = {};
    for (const [key, value] of new URL(c.req.url).searchParams) {
      // A repeated key collects its values: "tag=a&tag=b" gives ["a", "b"].
      const values = query[key] ?? [];
      values.push(value);
      query[key] = values;
    }
    const headers: RecordedRequest['headers'] = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = value;
    });
    let body = '';
    if (c.req.raw.body) {
      // Read through `c.req`, which caches the body; reading `c.req.raw` would use it up for the
      // handler.
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      // A UTF-8 character has at most four bytes, so this many bytes always suffice, and a huge
      // upload is not decoded whole.
      body = decoder.decode(bytes.subarray(0, maxBodyChars * 4)).slice(0, maxBodyChars);
    }
    store.requests.add({ at: store.now(), method: c.req.method, path, query, headers, body });
    return next();
  };
}
