import { envelope, successMsg } from '../api/envelope';
import { rawQueryParams } from '../api/signature';
import type { RouteFamily } from '../route_family';

/**
 * The analytics collector's "/app/event": it takes any report, unsigned, and keeps its query.
 * `GET /__mock/analytics/events?event_name=` gives `{events}`, all reports or those of one event.
 */
export const analyticsEventFamily: RouteFamily = {
  host: 'analytics',
  register(analytics, { store }) {
    analytics.get('/app/event', (c) => {
      store.analytics.add({ at: store.now(), query: rawQueryParams(new URL(c.req.url).search) });
      return c.json(envelope(0, successMsg, null));
    });
  },
  control(control, { store }) {
    control.get('/analytics/events', (c) =>
      c.json({ events: store.analytics.list(c.req.query('event_name')) }),
    );
  },
};
