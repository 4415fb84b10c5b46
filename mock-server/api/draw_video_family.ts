import type { Context, Next } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { sensitiveCode, sensitiveMsg } from './text_verification_family';
import { withUser } from './token_guard';
import { positiveInt } from './user_history_family';

const drawFeature = 5;
const drawVideoRecordType = 1002;
const badParamsCode = 500;
const badParamsMsg = '参数错误';
const noDataCode = 1001;
const noDataMsg = '暂无数据';

function isHttp(text: string): boolean {
  return /^https?:\/\/[^/]/.test(text);
}

/**
 * Videos of drawn pictures. "/img2video/generateVideo" {imageList: one address, insId, prompt} of the
 * drawing feature starts a video job kept as a creation record of type 1002 of that feature, whose cover
 * is the picture (8910 for a text marked sensitive); a body of another feature goes on to the image to
 * video routes. "/draw/retryEdit" {recordId} answers the picture a video was made of.
 */
export const drawVideoFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    const start = withUser(store, async (c, user) => {
      const { imageList, prompt, insId } = (await jsonObjectBody(c)) ?? {};
      if (
        typeof imageList !== 'string' ||
        !isHttp(imageList) ||
        typeof prompt !== 'string' ||
        prompt === ''
      ) {
        return fail(c, badParamsCode, badParamsMsg);
      }
      if (store.textChecks.isSensitive(prompt)) return fail(c, sensitiveCode, sensitiveMsg);
      const record = store.history.add(user.id, {
        insId: insId as number,
        recordType: drawVideoRecordType,
        mediaType: 0,
        prompt,
        sourceImage: imageList,
      });
      return ok(c, { id: record.id, recordId: record.recordId });
    });

    api.post('/img2video/generateVideo', async (c: Context<MockEnv>, next: Next) => {
      const body = await jsonObjectBody(c);
      if (body?.insId !== drawFeature) return next();
      return start(c);
    });

    api.get(
      '/draw/retryEdit',
      withUser(store, (c, user) => {
        const recordId = positiveInt(c.req.query('recordId'));
        const record = store.history.recordsOf(user.id).find((item) => item.recordId === recordId);
        if (record?.sourceImage === undefined) return fail(c, noDataCode, noDataMsg);
        return ok(c, { imageUrl: record.sourceImage });
      }),
    );
  },
};
