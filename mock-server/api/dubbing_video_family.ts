/*
 * Keeps talking-head videos per user in store.dubbingRecords and serves their list, detail,
 * creation and deletion. Handlers check their input first and touch the store only when it is
 * valid, always with the signed-in user's id. A record is turned into JSON when it is read, by
 * dubbingRecordJson with the request's origin. The control route needs no user and changes only
 * the two seed numbers on that same store.
 */
import type { Context } from 'hono';
import type { MockDeps, MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { dubbingRecordJson } from '../store/mock_dubbing_records';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { withUser } from './token_guard';
import { noDataCode, noDataMsg, pageAnswer } from './user_history_family';

const badParamsCode = 500;
const badParamsMsg = '参数错误';

/**
 * Digits only and above zero: "3" gives 3, while "0", "-3", "" and a missing value give undefined.
 */
function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

const isHttp = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/./.test(value);
const isFilled = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * Only the fields the handler reads after the check. The others are tested in isGenerateBody but
 * stay unknown to the type checker.
 */
interface GenerateBody {
  title: string;
  insId: number;
}

/** A job request as the server takes it: an http video, exactly one voice source, whole seconds ≥ 1. */
function isGenerateBody(body: Record<string, unknown>): body is Record<string, unknown> & GenerateBody {
  const { title, videoUrl, voiceFileId, voiceUrl, insId, duration, uploaded, mode } = body;
  // Counts the usable voices, but a count of 1 isn't enough by itself. The unused field must also
  // be null or absent: a voiceFileId of "a" with a voiceUrl of "" counts one voice and is still
  // refused by the noVoice test.
  const voices = (isFilled(voiceFileId) ? 1 : 0) + (isHttp(voiceUrl) ? 1 : 0);
  const noVoice = (value: unknown) => value === null || value === undefined;
  return (
    typeof title === 'string' &&
    isHttp(videoUrl) &&
    voices === 1 &&
    (isFilled(voiceFileId) ? noVoice(voiceUrl) : noVoice(voiceFileId)) &&
    Number.isSafeInteger(insId) &&
    Number.isSafeInteger(duration) &&
    (duration as number) >= 1 &&
    typeof uploaded === 'boolean' &&
    (mode === undefined || mode === 0 || mode === 1)
  );
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const originOf = (c: Context<MockEnv>) => new URL(c.req.url).origin;

/**
 * The user's talking-head videos: "/create/digitalVideo/history" ?pageIndex pages them ten at a time
 * (past the end 1001), "/create/digitalVideo/getRecordDetail" ?id answers one with its job's state, and
 * "/create/digitalVideo/delete" takes a JSON list of ids; "/create/digitalVideo/generateVideo" checks its body and
 * starts a running record. `POST /__mock/dubbing-records {count, running}`
 * sets the seed of accounts read from then on.
 */
export const dubbingVideoFamily: RouteFamily = {
  host: 'api',
  control(control, { store }: MockDeps) {
    control.post('/dubbing-records', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { count?: unknown; running?: unknown } | null;
      const { count, running = 2 } = body ?? {};
      // The default of 2 applies only when running is absent; an explicit null is refused. A body
      // that isn't JSON ends here too, since its count is undefined.
      if (!Number.isSafeInteger(count) || !Number.isSafeInteger(running) || (count as number) < 0) {
        return c.json({ error: '"count" (and "running", when given) must be whole numbers' }, 400);
      }
      store.dubbingRecords.seedCount = count as number;
      store.dubbingRecords.runningSeeds = running as number;
      return c.json({ ok: true });
    });
  },
  register(api, { store }: MockDeps) {
    api.get(
      '/create/digitalVideo/history',
      withUser(store, (c, user) => {
        const pageIndex = positiveInt(c.req.query('pageIndex'));
        if (pageIndex === undefined) return fail(c, badParamsCode, badParamsMsg);
        // The mapper is passed along instead of a ready list, so pageAnswer decides which records
        // are turned into JSON.
        return pageAnswer(c, store.dubbingRecords.recordsOf(user.id), pageIndex, (record) =>
          dubbingRecordJson(record, originOf(c)),
        );
      }),
    );

    api.get(
      '/create/digitalVideo/getRecordDetail',
      withUser(store, (c, user) => {
        const id = positiveInt(c.req.query('id'));
        if (id === undefined) return fail(c, badParamsCode, badParamsMsg);
        // The lookup takes the user's id along with the record's, and a record it doesn't find is
        // answered with the no-data code, not as bad parameters.
        const record = store.dubbingRecords.find(user.id, id);
        if (record === undefined) return fail(c, noDataCode, noDataMsg);
        return ok(c, dubbingRecordJson(record, originOf(c)));
      }),
    );

    api.post(
      '/create/digitalVideo/generateVideo',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        if (body === undefined || !isGenerateBody(body)) return fail(c, badParamsCode, badParamsMsg);
        // Only title and insId go into the record; the video, voice and duration were needed just
        // to pass the check. The answer is the bare id, which getRecordDetail accepts.
        const record = store.dubbingRecords.add(user.id, { title: body.title, insId: body.insId });
        return ok(c, record.id);
      }),
    );

    api.post(
      '/create/digitalVideo/delete',
      withUser(store, async (c, user) => {
        const ids: unknown = await c.req.json().catch(() => undefined);
        // One bad id refuses the whole list before anything is deleted, and so does an empty list.
        // Malformed JSON arrives as undefined and fails the array test.
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isId)) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        store.dubbingRecords.delete(user.id, ids);
        return ok(c, null);
      }),
    );
  },
};
