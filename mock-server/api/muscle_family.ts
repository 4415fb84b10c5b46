import type { Context } from 'hono';
import type { MockDeps, MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { muscleRecordJson, muscleStyleOf, muscleStyles } from '../store/mock_muscle_records';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';
import { keepUploadedFile } from './upload_family';
import { noDataCode, noDataMsg, pageAnswer } from './user_history_family';

const badParamsCode = 500;
const badParamsMsg = '参数错误';

function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

const originOf = (c: Context<MockEnv>) => new URL(c.req.url).origin;
const isHttp = (text: string | undefined): text is string => text !== undefined && /^https?:\/\//.test(text);

/**
 * Muscle gain: the strength catalogue by sex ("1" male, "2" female), the photo upload "/v1/oss/file", the
 * job start "/create/muscle/generateImage" ?url&sex&id (a record that runs as a job), the user's records
 * "getHistory" ?pageNum ten at a time (past the end 1001), one record's state "getStatus" ?id and "delete"
 * ?drawIdList repeated once for each id. The record detail of the retry is answered by the retry family.
 * `POST /__mock/muscle-records {count}` sets the seed of accounts read from then on;
 * `POST /__mock/muscle-strength {data}` the data of the catalogue.
 */
export const muscleFamily: RouteFamily = {
  host: 'api',
  control(control, { store }: MockDeps) {
    // The number of records an account is seeded with when it is first read.
    control.post('/muscle-records', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { count?: unknown } | null;
      const count = body?.count;
      if (!Number.isSafeInteger(count) || (count as number) < 0) {
        return c.json({ error: '"count" must be a whole number' }, 400);
      }
      store.muscleRecords.seedCount = count as number;
      return c.json({ ok: true });
    });
    // Replaces the data of the strength catalogue, whatever its shape; null puts the real one back.
    control.post('/muscle-strength', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { data?: unknown } | null;
      store.muscleRecords.catalogue = body?.data ?? undefined;
      return c.json({ ok: true });
    });
  },
  register(api, { store }: MockDeps) {
    api.get('/create/muscle/getMuscleStrength', (c) => {
      const picture = (color: string) => `${originOf(c)}/media/png?w=180&h=240&color=${color}`;
      const list = (sex: '1' | '2') =>
        muscleStyles[sex].map(({ id, name, color }) => ({ id, name, url: picture(color) }));
      const { catalogue } = store.muscleRecords;
      return ok(c, catalogue === undefined ? { '1': list('1'), '2': list('2') } : catalogue);
    });

    api.post(
      '/v1/oss/file',
      withUser(store, (c) => {
        if (c.req.query('type') !== 'image') return fail(c, badParamsCode, badParamsMsg);
        return keepUploadedFile(c, store);
      }),
    );

    api.post(
      '/create/muscle/generateImage',
      withUser(store, (c, user) => {
        const url = c.req.query('url');
        const sex = positiveInt(c.req.query('sex'));
        const id = positiveInt(c.req.query('id'));
        const style = sex === undefined || id === undefined ? undefined : muscleStyleOf(sex, id);
        if (!isHttp(url) || sex === undefined || style === undefined) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        const record = store.muscleRecords.start(user.id, { sex, style, inputImage: url });
        return ok(c, record.id);
      }),
    );

    api.get(
      '/create/muscle/getHistory',
      withUser(store, (c, user) => {
        const pageNum = positiveInt(c.req.query('pageNum'));
        if (pageNum === undefined) return fail(c, badParamsCode, badParamsMsg);
        return pageAnswer(c, store.muscleRecords.recordsOf(user.id), pageNum, (record) =>
          muscleRecordJson(record, originOf(c)),
        );
      }),
    );

    api.get(
      '/create/muscle/getStatus',
      withUser(store, (c, user) => {
        const id = positiveInt(c.req.query('id'));
        const record = id === undefined ? undefined : store.muscleRecords.find(user.id, id);
        if (record === undefined) return fail(c, noDataCode, noDataMsg);
        return ok(c, muscleRecordJson(record, originOf(c)));
      }),
    );

    api.post(
      '/create/muscle/delete',
      withUser(store, (c, user) => {
        const ids = (c.req.queries('drawIdList') ?? []).map(positiveInt);
        if (ids.length === 0 || ids.some((id) => id === undefined))
          return fail(c, badParamsCode, badParamsMsg);
        store.muscleRecords.delete(user.id, ids as number[]);
        return ok(c, null);
      }),
    );
  },
};
