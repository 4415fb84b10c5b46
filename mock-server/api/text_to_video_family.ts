import type { RouteFamily } from '../route_family';
import { MockTextToVideo } from '../store/mock_text_to_video';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { withUser } from './token_guard';
import { positiveInt } from './user_history_family';

const badParamsCode = 500;
const badParamsMsg = '参数错误';

/**
 * Text to video. "/txt2video/configInfo" {insId} answers the feature's samples; "/txt2video/generateVideo"
 * {insId, prompt} (signed in) starts a job and adds its running record to the user's history, where it
 * finishes with a video or fails. `POST /__mock/t2v-config {data}` replaces the settings until the next
 * reset (null: no data).
 */
export const textToVideoFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get('/txt2video/configInfo', (c) => {
      if (positiveInt(c.req.query('insId')) === undefined) return fail(c, badParamsCode, badParamsMsg);
      const data = store.textToVideo.data;
      return ok(c, data === undefined ? MockTextToVideo.defaultData(new URL(c.req.url).origin) : data);
    });

    api.post(
      '/txt2video/generateVideo',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        const insId = body?.insId;
        const prompt = body?.prompt;
        if (
          !Number.isInteger(insId) ||
          (insId as number) <= 0 ||
          typeof prompt !== 'string' ||
          prompt === ''
        ) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        const record = store.history.add(user.id, { insId: insId as number, prompt });
        return ok(c, { id: record.id });
      }),
    );
  },
  control(control, { store }) {
    control.post('/t2v-config', async (c) => {
      const body: unknown = await c.req.json().catch(() => undefined);
      if (typeof body !== 'object' || body === null || !('data' in body)) {
        return c.json({ error: 'the body must be {data}' }, 400);
      }
      store.textToVideo.data = (body as { data: unknown }).data;
      return c.json({ ok: true });
    });
  },
};
