/*
 * Answers a text check from what tests put into `store.textChecks`. The control route marks a text
 * there and the API route looks posted contents up in the same store, so the marking call has to
 * come before the check it should affect.
 */
import type { RouteFamily } from '../route_family';
import { fail, ok } from './envelope';

export const sensitiveCode = 8910;
export const sensitiveMsg = '内容包含敏感信息，请修改后重试';

/**
 * "/tools/txtVerification" accepts a text unless it holds one that a test marked sensitive with
 * `POST /__mock/text-verification` `{sensitive: text}`; then it answers 8910.
 */
export const textVerificationFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.post('/tools/txtVerification', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        body = undefined;
      }
      // A body that fails to parse is undefined here and a JSON `null` is null; the optional chain
      // turns both into a missing `content`, answered with code 1 instead of an exception.
      const content = (body as { content?: unknown } | undefined)?.content;
      if (typeof content !== 'string') return fail(c, 1, '参数错误');
      if (store.textChecks.isSensitive(content)) return fail(c, sensitiveCode, sensitiveMsg);
      return ok(c, null);
    });
  },
  control(control, { store }) {
    control.post('/text-verification', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        body = undefined;
      }
      const sensitive = (body as { sensitive?: unknown } | undefined)?.sensitive;
      if (typeof sensitive !== 'string' || sensitive === '') {
        return c.json({ error: '"sensitive" must be a text that is not empty' }, 400);
      }
      store.textChecks.markSensitive(sensitive);
      return c.json({ ok: true });
    });
  },
};
