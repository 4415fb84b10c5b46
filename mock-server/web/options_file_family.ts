import { envelope, successMsg } from '../api/envelope';
import type { RouteFamily } from '../route_family';

/**
 * The static options file on the web host, an envelope like the API's answers. `POST /__mock/options`
 * `{file?, conf?}` replaces the data of the file and of "/v1/com/conf" until the next reset: an object,
 * null for an envelope without data, or any other JSON value for an answer of the wrong kind.
 */
export const optionsFileFamily: RouteFamily = {
  host: 'web',
  register(web, { store }) {
    web.get('/api/ai/sorbleallv5.json', (c) => c.json(envelope(0, successMsg, store.remoteOptions.file)));
  },
  control(control, { store }) {
    control.post('/options', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        body = undefined;
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return c.json({ error: 'the body must be {file?, conf?}' }, 400);
      }
      const sources = body as { file?: unknown; conf?: unknown };
      if ('file' in sources) store.remoteOptions.file = sources.file;
      if ('conf' in sources) store.remoteOptions.conf = sources.conf;
      return c.json({ ok: true });
    });
  },
};
