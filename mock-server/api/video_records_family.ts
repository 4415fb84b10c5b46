/*
 * Serves five families of video records with one set of handlers. A table gives each family its
 * paths and query names, and a loop registers a list, a status and a delete route from each entry.
 * The handlers run inside withUser, check their query values before they touch the store, and pass
 * it the user's id and the family's origin, which together select the records a call works on.
 */
import type { Context } from 'hono';
import type { MockDeps, MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { type VideoRecordOrigin, videoRecordJson, videoRecordOrigins } from '../store/mock_video_records';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';

const badParamsCode = 500;
const badParamsMsg = '参数错误';
const noDataCode = 1001;
const noDataMsg = '暂无数据';

/** One server family of video records: its paths, the feature query of its list, how it deletes. */
interface Family {
  /**
   * The key under which the store keeps this family's records.
   */
  origin: VideoRecordOrigin;
  list: string;
  /** The list's feature query; image to video lists the records of that feature only. */
  keyQuery?: string;
  status: string;
  delete: string;
  /**
   * With "idList" the query may be repeated to delete several records in one call; with "id" a
   * call deletes one.
   */
  deleteKey: 'idList' | 'id';
}

const families: readonly Family[] = [
  {
    origin: 'img2video',
    list: '/img2video/history',
    keyQuery: 'insId',
    status: '/img2video/getVideoStatus',
    delete: '/img2video/del',
    deleteKey: 'idList',
  },
  {
    origin: 'txt',
    list: '/txt2video/history',
    keyQuery: 'funcId',
    status: '/txt2video/getStatus',
    delete: '/txt2video/del',
    deleteKey: 'idList',
  },
  {
    origin: 'pic',
    list: '/video/history',
    keyQuery: 'promptId',
    status: '/video/getStatus',
    delete: '/video/del',
    deleteKey: 'idList',
  },
  {
    origin: 'hd',
    list: '/txt2videov2/history',
    keyQuery: 'funcId',
    status: '/txt2videov2/getStatus',
    delete: '/txt2videov2/del',
    deleteKey: 'id',
  },
  {
    origin: 'tweet',
    list: '/tuiwen/getMyCreationList',
    status: '/tuiwen/getStatus',
    delete: '/tuiwen/delete',
    deleteKey: 'id',
  },
];

/**
 * Takes digits only, so "-1", "1.5" and an empty text give undefined, as does "0"; "007" gives 7.
 * Callers treat undefined as a bad parameter.
 */
function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

/**
 * Taken from the request itself, so it fits whatever host and port the client used to reach the
 * server.
 */
function originOf(c: Context<MockEnv>): string {
  return new URL(c.req.url).origin;
}

/**
 * The video-record families: a paged list by "pageIndex" and "pageSize" (a page past the end answers
 * "no data", 1001), one record's state by "id", and a delete whose ids go as queries ("idList" repeated,
 * or one "id"), without a body. `POST /__mock/video-records {origin, outcome?}` adds a running record to
 * a family of the user signed in last; "failed" as `outcome` makes its job end failed.
 */
export const videoRecordsFamily: RouteFamily = {
  host: 'api',
  control(control, { store }: MockDeps) {
    control.post('/video-records', async (c) => {
      // A body that is not valid JSON becomes null and then fails the origin check below with 400
      // instead of throwing.
      const body = (await c.req.json().catch(() => null)) as { origin?: unknown; outcome?: unknown } | null;
      // Searching the known origins both checks the unknown value and gives it the type that the
      // store's add needs.
      const origin = videoRecordOrigins.find((known) => known === body?.origin);
      if (origin === undefined) {
        return c.json({ error: `"origin" must be one of ${videoRecordOrigins.join(', ')}` }, 400);
      }
      const outcome = body?.outcome;
      if (outcome !== undefined && outcome !== 'finished' && outcome !== 'failed') {
        return c.json({ error: '"outcome", when given, must be finished or failed' }, 400);
      }
      const user = store.users.latestSignedIn();
      if (user === undefined) return c.json({ error: 'nobody is signed in' }, 409);
      const record = store.videoRecords.add(user.id, origin, outcome);
      return c.json({ ok: true, id: record.id, jobId: record.jobId });
    });
  },
  register(api, { store }) {
    for (const family of families) {
      api.get(
        family.list,
        withUser(store, (c, user) => {
          const pageIndex = positiveInt(c.req.query('pageIndex'));
          // An absent pageSize means 10, but one that is present and malformed gives undefined and
          // is refused, not replaced by the default.
          const pageSize = c.req.query('pageSize') === undefined ? 10 : positiveInt(c.req.query('pageSize'));
          // A family without a feature query gets 0, which positiveInt can't return, so that the
          // check for undefined below lets it pass. The other families have to send a valid value.
          const key = family.keyQuery === undefined ? 0 : positiveInt(c.req.query(family.keyQuery));
          if (pageIndex === undefined || pageSize === undefined || pageSize > 100 || key === undefined) {
            return fail(c, badParamsCode, badParamsMsg);
          }
          // Only img2video is narrowed by the key. For the other families the query is checked,
          // but the list holds the user's records of the whole family.
          const matching = store.videoRecords
            .recordsOf(user.id, family.origin)
            .filter((record) => family.origin !== 'img2video' || record.insId === key);
          // With 25 records and a pageSize of 10, page 3 takes indexes 20 to 24 and page 4 is
          // empty. A user without records gets "no data" on page 1 already.
          const page = matching.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
          if (page.length === 0) return fail(c, noDataCode, noDataMsg);
          return ok(
            c,
            page.map((record) => videoRecordJson(record, originOf(c))),
          );
        }),
      );

      api.get(
        family.status,
        withUser(store, (c, user) => {
          const id = positiveInt(c.req.query('id'));
          if (id === undefined) return fail(c, badParamsCode, badParamsMsg);
          const record = store.videoRecords.find(user.id, family.origin, id);
          if (record === undefined) return fail(c, noDataCode, noDataMsg);
          return ok(c, videoRecordJson(record, originOf(c)));
        }),
      );

      api.post(
        family.delete,
        withUser(store, (c, user) => {
          // An absent idList gives an empty list and an absent id gives a list holding undefined,
          // which is why the check below tests both the length and the values.
          const texts = family.deleteKey === 'idList' ? (c.req.queries('idList') ?? []) : [c.req.query('id')];
          const ids = texts.map((text) => positiveInt(text));
          // One bad value refuses the whole call before the delete: idList=3 with idList=x removes
          // nothing. After this check the cast to number[] holds.
          if (ids.length === 0 || ids.some((id) => id === undefined)) {
            return fail(c, badParamsCode, badParamsMsg);
          }
          store.videoRecords.delete(user.id, family.origin, ids as number[]);
          // The answer is the same whether or not the ids matched a record, as the result of the
          // delete is not looked at.
          return ok(c, null);
        }),
      );
    }
  },
};
