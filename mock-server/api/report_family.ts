import type { RouteFamily } from '../route_family';
import { seedReportScenes } from '../store/mock_reports';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';
import { badParamsMsg, refusedCode } from './user_family';

/** The scenes a complaint can be about, by their "sceneType". */
const sceneTypes = ['设置', '作品'];

const isText = (value: unknown) => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
const isIdOrNull = (value: unknown) => value === null || Number.isInteger(value);

/** What every key of a complaint's body must hold; a body with a key missing or of another kind is refused. */
const reportFields: Record<string, (value: unknown) => boolean> = {
  id: isIdOrNull,
  type: (value) => value === null,
  reportType: isText,
  sceneType: (value) => typeof value === 'string' && sceneTypes.includes(value),
  reason: isText,
  insId: isIdOrNull,
  mobile: isText,
  imgUrl: isTextOrNull,
  videoUrl: isTextOrNull,
  audioUrl: isTextOrNull,
  reportUrl: isText,
};

function isReportBody(body: unknown): body is Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  return Object.entries(reportFields).every(([key, accepts]) => key in record && accepts(record[key]));
}

/**
 * "/reportScense": the complaint types of each scene. "/report": a signed-in user's complaint, kept for
 * tests and read back with `GET /__mock/reports`.
 */
export const reportFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get('/reportScense', (c) => ok(c, seedReportScenes()));
    api.post(
      '/report',
      withUser(store, async (c, user) => {
        const body: unknown = await c.req.json().catch(() => undefined);
        if (!isReportBody(body)) return fail(c, refusedCode, badParamsMsg);
        store.reports.add({ at: store.now(), username: user.username, body });
        return ok(c, null);
      }),
    );
  },
  control(control, { store }) {
    control.get('/reports', (c) => c.json({ reports: store.reports.list() }));
  },
};
