import { envelope } from '../api/envelope';
import type { RouteFamily } from '../route_family';
import { MockContact } from '../store/mock_contact';

/**
 * The storage host's customer-service contact file "/api/contact.json", an envelope as a static file
 * (no signature, no token). `POST /__mock/contact {data}` replaces its data until the next reset.
 */
export const contactFamily: RouteFamily = {
  host: 'storage',
  register(storage, { store }) {
    storage.get('/api/contact.json', (c) => {
      const data =
        store.contact.data === undefined
          ? MockContact.defaultData(new URL(c.req.url).origin)
          : store.contact.data;
      return c.json(envelope(0, 'success', data));
    });
  },
  control(control, { store }) {
    control.post('/contact', async (c) => {
      const body: unknown = await c.req.json().catch(() => undefined);
      if (typeof body !== 'object' || body === null || !('data' in body)) {
        return c.json({ error: 'the body must be {data}' }, 400);
      }
      store.contact.data = (body as { data: unknown }).data;
      return c.json({ ok: true });
    });
  },
};
