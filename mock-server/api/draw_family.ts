/*
 * Keeps AI drawings as records in store.history and serves them to the user who owns them.
 * Generate and retry add a record and answer its ids at once; the client then follows progress
 * through getStatus or history, which turn the record into JSON on each request. settingsOf links
 * the two halves, resolving the ids a client sends against the lists drawConfig hands out. The
 * control route adds records through the same store, then settles their jobs directly.
 */
import type { Context } from 'hono';
import type { MockDeps, MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { historyRecordJson, type MockDrawing } from '../store/mock_history';
import { seedInspirations } from '../store/seed_inspirations';
import { fail, ok } from './envelope';
import { withUser } from './token_guard';

/**
 * The control route stores this feature id and getTabDetail looks it up. Generate, history and
 * getStatus take the feature from the request, and retry takes it from the old record.
 */
const drawFeature = 5;
const drawRecordType = 1003;
/** A video made of a drawn picture shows in the drawing feed too. */
const drawVideoRecordType = 1002;
const badParamsCode = 500;
const badParamsMsg = '参数错误';
const noDataCode = 1001;
const noDataMsg = '暂无数据';
const sensitiveCode = 8910;
const sensitiveMsg = '输入内容包含敏感信息，请修改后重试';

function originOf(c: Context<MockEnv>): string {
  return new URL(c.req.url).origin;
}

/**
 * Accepts digits only and refuses zero: "12" gives 12, while "0", "-1", "1.5", "" and a missing
 * value give undefined. Callers can therefore test for undefined alone.
 */
function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

/**
 * The color is written without a leading "#", which in an address would start the fragment and cut
 * the value off.
 */
function picture(origin: string, color: string, width = 180, height = 180): string {
  return `${origin}/media/png?w=${width}&h=${height}&color=${color}`;
}

/** The drawing settings: a style that takes a reference picture and two that do not, two proportions of one aspect. */
export function drawConfig(origin: string) {
  // Entries differ in the fields they carry: style 3 has no showImg, material 2 has no videoUrl or
  // proportion, and material 3 has no title or style either. A reader of these settings has to
  // accept the gaps.
  return {
    styleList: [
      { id: 1, name: '国潮', cover: picture(origin, 'e8505b'), showImg: 1 },
      { id: 2, name: '水彩', cover: picture(origin, '14b1ab'), showImg: 0 },
      { id: 3, name: '赛博', cover: picture(origin, '5b4bd6') },
    ],
    proportionList: [
      { name: '3:4', proportionId: 1, width: 3, high: 4 },
      { name: '竖版 3:4', proportionId: 2, width: 3, high: 4 },
      { name: '16:9', proportionId: 3, width: 16, high: 9 },
    ],
    referenceList: [
      {
        id: 1,
        title: '参考构图',
        imageUrl: picture(origin, '646d74', 60, 60),
        chooseImageUrl: picture(origin, 'ffffff', 60, 60),
      },
      {
        id: 2,
        title: '参考风格',
        imageUrl: picture(origin, '646d74', 60, 60),
        chooseImageUrl: picture(origin, 'ffffff', 60, 60),
      },
    ],
    materialList: [
      {
        id: 1,
        title: '新春海报',
        prompt: '红色喜庆的新春海报，灯笼与烟花',
        imageUrl: picture(origin, 'e8505b', 270, 360),
        videoUrl: `${origin}/media/video/portrait.mp4`,
        style: { id: 1, name: '国潮', cover: picture(origin, 'e8505b'), showImg: 1 },
        proportion: { name: '3:4', proportionId: 1, width: 3, high: 4 },
      },
      {
        id: 2,
        title: '湖边小屋',
        prompt: '清晨湖边的木屋，薄雾，水彩画',
        imageUrl: picture(origin, '14b1ab', 270, 360),
        style: { id: 2, name: '水彩', cover: picture(origin, '14b1ab'), showImg: 0 },
      },
      { id: 3, prompt: '霓虹灯下的未来城市夜景', imageUrl: picture(origin, '5b4bd6', 270, 360) },
    ],
  };
}

/**
 * Derived from the returned value, so editing the lists above also changes what settingsOf
 * accepts, with no second declaration to keep in step.
 */
type DrawConfig = ReturnType<typeof drawConfig>;

/**
 * Looks up each chosen id and keeps the whole entry, not the id, so a record carries the name and
 * cover it was made with. The comparison is strict: a styleId of "1" as text doesn't match 1. An
 * id that is unknown or absent leaves its setting undefined and raises no error.
 */
function settingsOf(config: DrawConfig, body: Record<string, unknown>): MockDrawing {
  const style = config.styleList.find((item) => item.id === body.styleId);
  const proportion = config.proportionList.find((item) => item.proportionId === body.proportionId);
  const reference = config.referenceList.find((item) => item.id === body.referenceId);
  return {
    style,
    proportion,
    reference,
    inputImg: typeof body.inputImg === 'string' ? body.inputImg : null,
  };
}

/**
 * AI drawing: "/home/getTabDetail" names the imagine tab's feature; "/draw/configInfo" its settings;
 * "/draw/generate" starts a job kept as a creation record of type 1003 (a text marked sensitive is
 * refused with 8910); "/draw/history" pages the feature's drawings, newest first (1001 past the end);
 * "/draw/getStatus" answers one (the feed holds the feature's videos of drawn pictures too); "/draw/retry" starts a new job with a record's settings.
 * `POST /__mock/draw/records {count, running?}` adds finished drawings (the newest `running` still
 * running) for the user signed in last.
 */
export const drawFamily: RouteFamily = {
  host: 'api',
  control(control, { store }: MockDeps) {
    control.post('/draw/records', async (c) => {
      // A body that isn't JSON becomes null, which leaves count undefined and ends in the 400
      // answer below instead of an exception.
      const body = (await c.req.json().catch(() => null)) as { count?: unknown; running?: unknown } | null;
      const count = body?.count;
      const running = body?.running ?? 0;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000) {
        return c.json({ error: '"count" must be a whole number from 0 to 1000' }, 400);
      }
      // The upper bound keeps count - running from going negative in the loop below. A running
      // equal to count is allowed and leaves every added drawing running.
      if (typeof running !== 'number' || !Number.isInteger(running) || running < 0 || running > count) {
        return c.json({ error: '"running" must be a whole number up to "count"' }, 400);
      }
      const user = store.users.latestSignedIn();
      if (user === undefined) return c.json({ error: 'nobody is signed in' }, 409);
      const config = drawConfig(originOf(c));
      // Later additions are the newer ones, so the jobs of the first count - running records are
      // settled. With count 5 and running 2, indexes 0, 1 and 2 finish while 3 and 4 stay running.
      // The remainder cycles style and proportion through ids 1, 2 and 3, so index 4 gets id 2 for
      // both.
      for (let index = 0; index < count; index += 1) {
        const record = store.history.add(user.id, {
          insId: drawFeature,
          recordType: drawRecordType,
          mediaType: 1,
          prompt: `第 ${index + 1} 幅画`,
          drawing: settingsOf(config, { styleId: 1 + (index % 3), proportionId: 1 + (index % 3) }),
        });
        // A record may have no job, and then there is nothing to settle.
        const job = record.jobId === undefined ? undefined : store.job(record.jobId);
        if (index < count - running) job?.settle('finished', store.now());
      }
      return c.json({ ok: true });
    });
  },
  register(api, { store }) {
    api.get('/home/getTabDetail', (c) => {
      const entry = seedInspirations(originOf(c)).find((item) => item.id === drawFeature);
      return ok(c, entry);
    });

    api.get('/draw/configInfo', (c) => {
      // The id is only checked for form: the same settings are answered for any positive insId.
      if (positiveInt(c.req.query('insId')) === undefined) return fail(c, badParamsCode, badParamsMsg);
      return ok(c, drawConfig(originOf(c)));
    });

    api.post(
      '/draw/generate',
      withUser(store, async (c, user) => {
        const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
        // Number.isInteger doesn't convert, so insId must be a JSON number and "5" as text is
        // refused. An empty prompt passes this test and is judged by the next one.
        if (body === null || typeof body.prompt !== 'string' || !Number.isInteger(body.insId)) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        // A drawing needs something to start from: an empty prompt is accepted only when inputImg
        // is a string.
        if (body.prompt === '' && typeof body.inputImg !== 'string')
          return fail(c, badParamsCode, badParamsMsg);
        // This has to come before the add, so that a refused text leaves no record in the history.
        if (store.textChecks.isSensitive(body.prompt)) return fail(c, sensitiveCode, sensitiveMsg);
        const record = store.history.add(user.id, {
          insId: body.insId as number,
          recordType: drawRecordType,
          mediaType: 1,
          prompt: body.prompt,
          drawing: settingsOf(drawConfig(originOf(c)), body),
        });
        return ok(c, { id: record.id, recordId: record.recordId });
      }),
    );

    api.get(
      '/draw/history',
      withUser(store, (c, user) => {
        const pageIndex = positiveInt(c.req.query('pageIndex'));
        const pageSize = positiveInt(c.req.query('pageSize'));
        const insId = positiveInt(c.req.query('insId'));
        // All three values are required, and a page holds at most 100 drawings. Since positiveInt
        // has already ruled out zero, the slice below never starts at a negative index.
        if (pageIndex === undefined || pageSize === undefined || pageSize > 100 || insId === undefined) {
          return fail(c, badParamsCode, badParamsMsg);
        }
        // Filtering comes before slicing. The other way round, records of other features would
        // take up places and leave pages short.
        const drawings = store.history
          .recordsOf(user.id)
          .filter(
            (record) =>
              record.insId === insId &&
              (record.recordType === drawRecordType || record.recordType === drawVideoRecordType),
          );
        // Pages count from 1, so page 2 of size 10 covers positions 10 to 19.
        const page = drawings.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
        // A user with no drawings at all gets this code on page 1 too, so it doesn't only mean
        // that the end was passed.
        if (page.length === 0) return fail(c, noDataCode, noDataMsg);
        return ok(
          c,
          page.map((record) => historyRecordJson(record, originOf(c))),
        );
      }),
    );

    api.get(
      '/draw/getStatus',
      withUser(store, (c, user) => {
        const id = positiveInt(c.req.query('id'));
        if (id === undefined) return fail(c, badParamsCode, badParamsMsg);
        // Unlike id, a missing or malformed insId isn't refused; it reaches find as undefined.
        const record = store.history.find(user.id, id, positiveInt(c.req.query('insId')));
        if (record === undefined) return fail(c, noDataCode, noDataMsg);
        return ok(c, historyRecordJson(record, originOf(c)));
      }),
    );

    api.post(
      '/draw/retry',
      withUser(store, (c, user) => {
        const recordId = positiveInt(c.req.query('recordId'));
        // The search covers only the caller's own records, so another user's recordId is answered
        // like an unknown one.
        const old = store.history.recordsOf(user.id).find((record) => record.recordId === recordId);
        if (old === undefined) return fail(c, badParamsCode, badParamsMsg);
        // The old record is left in place and a second one is added, with ids of its own that the
        // client must follow from here on. A record without drawing settings passes on an empty
        // object.
        const record = store.history.add(user.id, {
          insId: old.insId,
          recordType: old.recordType,
          mediaType: old.mediaType,
          prompt: old.prompt,
          drawing: old.drawing ?? {},
        });
        return ok(c, { id: record.id, recordId: record.recordId });
      }),
    );
  },
};
