import type { Context } from 'hono';
import type { MockDeps, MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { historyRecordJson, type MockHistoryRecord } from '../store/mock_history';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';

const badParamsCode = 500;
const badParamsMsg = '参数错误';
export const noDataCode = 1001;
export const noDataMsg = '暂无数据';
export const statusPath = '/userHistory/getStatus';

type Filter = (record: MockHistoryRecord, c: Context<MockEnv>) => boolean;

/** The paged record lists: path and which of the user's records it lists. */
const lists: readonly [string, Filter][] = [
  ['/userHistory/history', () => true],
  ['/userHistory/historyVideo', (record) => record.mediaType === 0],
  ['/userHistory/historyPicture', (record) => record.mediaType !== 0],
  ['/userHistory/historyByIns', (record, c) => String(record.insId) === c.req.query('insId')],
];

/** A query value that is a whole number above 0, else undefined. */
export function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

/** Page `pageIndex` (from 1) of `records`, `pageSize` a page, as the answer; 1001 past the end. */
export function pageAnswer<T>(
  c: Context,
  records: readonly T[],
  pageIndex: number,
  toJson: (record: T) => unknown,
  pageSize = 10,
): Response {
  const page = records.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  if (page.length === 0) return fail(c, noDataCode, noDataMsg);
  return ok(c, page.map(toJson));
}

type DeleteKey = { id?: number; recordId?: number; recordType?: number; insId?: number };

/** The body of a delete: a list of {id?, recordId, recordType, insId} with integers where present. */
function deleteKeys(body: unknown): DeleteKey[] | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const keys: DeleteKey[] = [];
  for (const item of body) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const key: DeleteKey = {};
    for (const name of ['id', 'recordId', 'recordType', 'insId'] as const) {
      const value = (item as Record<string, unknown>)[name];
      if (value === undefined || value === null) continue;
      if (!Number.isInteger(value)) return undefined;
      key[name] = value as number;
    }
    keys.push(key);
  }
  return keys;
}

/**
 * The signed-in user's creation records, newest first, by "pageIndex" (from 1) and "pageSize" (10 by
 * default); a page past the end answers "no data" (1001). "/userHistory/deleteByIns" removes records by
 * id, or by record id and type; "/userHistory/getStatus" answers one record's current state.
 * `POST /__mock/history {count}` sets how many records accounts start with; `POST /__mock/history/records
 * {insId, recordType?, step?, mediaType?}` adds a running record for the user signed in last and answers
 * the id of the job it follows.
 */
export const userHistoryFamily: RouteFamily = {
  host: 'api',
  control(control, { store }: MockDeps) {
    control.post('/history', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { count?: unknown } | null;
      const count = body?.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
        return c.json({ error: '"count" must be a whole number from 0 to 10000' }, 400);
      }
      store.history.reseed(count);
      return c.json({ ok: true });
    });
    control.post('/history/records', async (c) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const fields = {
        insId: body?.insId,
        recordType: body?.recordType,
        step: body?.step,
        mediaType: body?.mediaType,
      };
      const bad = Object.entries(fields).find(
        ([name, value]) => (name === 'insId' || value !== undefined) && !Number.isInteger(value),
      );
      if (bad !== undefined) return c.json({ error: `"${bad[0]}" must be a whole number` }, 400);
      const user = store.users.latestSignedIn();
      if (user === undefined) return c.json({ error: 'nobody is signed in' }, 409);
      const record = store.history.add(user.id, fields as { insId: number });
      return c.json({ ok: true, id: record.id, recordId: record.recordId, jobId: record.jobId });
    });
  },
  register(api, { store }) {
    for (const [path, filter] of lists) {
      api.get(
        path,
        withUser(store, (c, user) => {
          const pageIndex = positiveInt(c.req.query('pageIndex'));
          const pageSize = c.req.query('pageSize') === undefined ? 10 : positiveInt(c.req.query('pageSize'));
          if (pageIndex === undefined || pageSize === undefined || pageSize > 100) {
            return fail(c, badParamsCode, badParamsMsg);
          }
          if (path === '/userHistory/historyByIns' && positiveInt(c.req.query('insId')) === undefined) {
            return fail(c, badParamsCode, badParamsMsg);
          }
          const origin = new URL(c.req.url).origin;
          const matching = store.history.recordsOf(user.id).filter((record) => filter(record, c));
          return pageAnswer(c, matching, pageIndex, (record) => historyRecordJson(record, origin), pageSize);
        }),
      );
    }

    api.get(
      statusPath,
      withUser(store, (c, user) => {
        const id = positiveInt(c.req.query('id'));
        if (id === undefined) return fail(c, badParamsCode, badParamsMsg);
        const record = store.history.find(user.id, id, positiveInt(c.req.query('insId')));
        if (record === undefined) return fail(c, noDataCode, noDataMsg);
        return ok(c, historyRecordJson(record, new URL(c.req.url).origin));
      }),
    );

    api.post(
      '/userHistory/deleteByIns',
      withUser(store, async (c, user) => {
        const keys = deleteKeys(await c.req.json().catch(() => undefined));
        if (keys === undefined) return fail(c, badParamsCode, badParamsMsg);
        store.history.delete(user.id, keys);
        return ok(c, null);
      }),
    );
  },
};
