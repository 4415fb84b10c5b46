import { envelope, successMsg } from '../api/envelope';
import type { RouteFamily } from '../route_family';

/**
 * The video use covenant "/api/ai/videoProtocol.json" on the web host, an envelope as a static file (no
 * signature, no token). `POST /__mock/covenant {data}` replaces its data until the next reset (null: none).
 */
export const covenantFamily: RouteFamily = {
  host: 'web',
  register(web, { store }) {
    web.get('/api/ai/videoProtocol.json', (c) => c.json(envelope(0, successMsg, store.covenant.data)));
  },
  control(control, { store }) {
    control.post('/covenant', async (c) => {
      const body: unknown = await c.req.json().catch(() => undefined);
      if (typeof body !== 'object' || body === null || !('data' in body)) {
        return c.json({ error: 'the body must be {data}' }, 400);
      }
      store.covenant.data = (body as { data: unknown }).data;
      return c.json({ ok: true });
    });
  },
};
