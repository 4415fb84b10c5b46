/*
 * Runs the video record models against the API harness and checks the requests it recorded
 * together with the state of the model's list. Models come from VideoRecordsImpl.fromOrigin, and
 * where polling matters they get hand-driven timers, so a further status request goes out only
 * after the test calls fire. Before a test, a tourist token is stored, the job pace is set and
 * Toast.show is replaced by a spy. Tests dispose their model at the end, which cancels the poll
 * waits it still holds.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { ServiceLocator } from '../../services/api/service_locator';
import { TokenManager } from '../../services/token_manager';
import { type VideoOrigin, videoOrigins } from '../../services/video_origin';
import { Toast } from '../../toolkit/toast';
import type { ModelClock } from '../list/object_model';
import type { RecordPollTimers } from './record_poll_timers';
import {
  HDVideoRecordsModel,
  ImageVideoRecordsModel,
  PicVideoRecordsModel,
  TextVideoRecordsModel,
  TweetVideoRecordsModel,
  VideoRecordsImpl,
} from './video_records_model';

/**
 * Time stands at 0 and a delay resolves at once, so waits the list model takes from its clock cost
 * the test nothing.
 */
const instantClock: ModelClock = { now: () => 0, delay: async () => {} };

/** Timers that run only when the test says so. */
function manualTimers() {
  // A cancelled entry stays here with its flag set; pending and fire both skip it.
  const waiting: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const timers: RecordPollTimers = {
    after(ms, run) {
      const entry = { ms, run, cancelled: false };
      waiting.push(entry);
      return () => {
        entry.cancelled = true;
      };
    },
  };
  return {
    timers,
    /** The waits that are due, their periods. */
    pending: () => waiting.filter((entry) => !entry.cancelled).map((entry) => entry.ms),
    /** Ends every wait now. */
    fire() {
      // The splice empties the array before the first callback runs, so a wait registered by a
      // callback lands in the next round instead of this one. The flag is read just before each
      // run, so an entry cancelled by an earlier callback is skipped too.
      for (const entry of waiting.splice(0)) if (!entry.cancelled) entry.run();
    },
  };
}

const harness = setUpApiHarness();

beforeEach(async () => {
  const token = await ServiceLocator.jsonPost(String, '/v1/user/generate/tourist', {
    queries: { udid: 'video-records-device' },
  });
  await TokenManager.setToken(token.data as string);
  // Jobs end only when a test settles them.
  await harness.control.pace(1000);
  // The spy lets the delete tests assert the success message, and it still returns a handle with
  // dismiss.
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
});

/**
 * Counts the status requests sent for one record. Query values are recorded as arrays of strings,
 * so id 7 is matched as '7' against the first entry.
 */
const statusRequests = async (path: string, id: number) =>
  (await harness.control.requests(path)).filter((request) => request.query.id?.[0] === String(id)).length;

describe('VideoRecordsImpl.fromOrigin', () => {
  // A row holds the origin, model class, list path, feature query name, status path and poll
  // period in milliseconds. The class is typed with never arguments because the constructors
  // differ: the tweet model takes only options and the image model takes the origin first.
  const rows: [
    VideoOrigin,
    abstract new (...args: never) => VideoRecordsImpl,
    string,
    string | undefined,
    string,
    number,
  ][] = [
    ['txt', TextVideoRecordsModel, '/txt2video/history', 'funcId', '/txt2video/getStatus', 3000],
    ['pic', PicVideoRecordsModel, '/video/history', 'promptId', '/video/getStatus', 3000],
    ['hd', HDVideoRecordsModel, '/txt2videov2/history', 'funcId', '/txt2videov2/getStatus', 3000],
    ['tweet', TweetVideoRecordsModel, '/tuiwen/getMyCreationList', undefined, '/tuiwen/getStatus', 10000],
    ['img2video', ImageVideoRecordsModel, '/img2video/history', 'insId', '/img2video/getVideoStatus', 10000],
  ];

  it.each(rows)(
    '%s: its model lists, polls and waits on its own family',
    async (origin, type, list, key, status, period) => {
      const fake = manualTimers();
      // Key 10 is passed for every row, but the tweet model drops it, so its list query must hold
      // the two page fields alone.
      const model = VideoRecordsImpl.fromOrigin(origin, 10, { timers: fake.timers, clock: instantClock });
      expect(model).toBeInstanceOf(type);
      expect(model.origin).toBe(origin);
      await model.list.tryInit();
      const [request] = await harness.control.requests(list);
      const expected: Record<string, string[]> = { pageIndex: ['1'], pageSize: ['20'] };
      if (key !== undefined) expected[key] = ['10'];
      expect(request?.query).toEqual(expected);
      const running = model.list.data?.find((record) => record.resultStatus === 0);
      // With no running record in the list the id falls back to -1, whose count stays 0, so the
      // wait fails instead of passing by accident.
      await vi.waitFor(async () => expect(await statusRequests(status, running?.id ?? -1)).toBe(1));
      expect(fake.pending()).toContain(period);
      model.dispose();
    },
  );

  it.each(['music', 'aiMuscle', 'aiPhoto', 'dubbing', 'none'] as const)(
    '%s gives the image-to-video model keeping its origin',
    (origin) => {
      // The list is not loaded here, so the default timers and clock are enough.
      const model = VideoRecordsImpl.fromOrigin(origin, 10);
      expect([model instanceof ImageVideoRecordsModel, model.origin]).toEqual([true, origin]);
      model.dispose();
    },
  );

  it('knows every origin', () => {
    // Passes when no origin makes the constructor or dispose throw; which class comes back is
    // checked above.
    for (const origin of videoOrigins) VideoRecordsImpl.fromOrigin(origin, 1).dispose();
  });
});

describe('the pollers', () => {
  const statusPath = '/img2video/getVideoStatus';

  // Adds a running record before the first load, so the model finds it on page 1 and polls it at
  // once. A counted request does not mean its answer was handled, so a caller that needs the next
  // wait must still wait for it to be pending.
  async function loaded() {
    const added = await harness.control.addVideoRecord({ origin: 'img2video' });
    const fake = manualTimers();
    const model = VideoRecordsImpl.fromOrigin('img2video', 10, { timers: fake.timers, clock: instantClock });
    await model.list.tryInit();
    await vi.waitFor(async () => expect(await statusRequests(statusPath, added.id)).toBe(1));
    return { model, fake, added };
  }

  it('ask at once, then a period after each answer, and move a final answer to the top', async () => {
    const { model, fake, added } = await loaded();
    // The new record is listed first; a failed one is moved to the top like a finished one.
    await model.list.tryRefresh();
    const first = model.list.data?.[0];
    // Moves the added record to the end, so that finding it at index 0 later proves the model put
    // it there.
    if (first !== undefined) model.list.modify((items) => [...(items ?? []).slice(1), first]);
    // Three running records are listed, the added one included, and each holds one wait.
    await vi.waitFor(() => expect(fake.pending()).toEqual([10_000, 10_000, 10_000]));
    // The refresh and the reorder start no second poller, because the list listener skips ids
    // already in the poller map.
    expect(await statusRequests(statusPath, added.id)).toBe(1);

    fake.fire();
    await vi.waitFor(async () => expect(await statusRequests(statusPath, added.id)).toBe(2));
    // All three must be waiting again before the job is settled; otherwise the second answer might
    // already be the final one and the total of three requests below would not hold.
    await vi.waitFor(() => expect(fake.pending().length).toBe(3));

    await harness.control.settleJob(added.jobId, 'failed');
    fake.fire();
    await vi.waitFor(() => expect(model.list.data?.[0]?.resultStatus).toBe(2));
    expect(model.list.data?.[0]?.id).toBe(added.id);
    // The old entry is filtered out when the answer goes to the top, so the id appears once.
    expect(model.list.data?.filter((record) => record.id === added.id).length).toBe(1);
    // The final answer was the third request; none follows it.
    fake.fire();
    // Nothing signals that a request was not sent, so a short real wait gives a stray one time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await statusRequests(statusPath, added.id)).toBe(3);
    model.dispose();
  });

  it('end when their record was deleted meanwhile, without putting it back', async () => {
    const { model, fake, added } = await loaded();
    await vi.waitFor(() => expect(model.pollerCount).toBe(3));
    await model.delete([added.id]);
    expect(model.list.data?.some((record) => record.id === added.id)).toBe(false);
    // With the job finished, a status request for the deleted record could bring a final answer,
    // which is the case that might put it back.
    await harness.control.settleJob(added.jobId, 'finished');
    fake.fire();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(model.list.data?.some((record) => record.id === added.id)).toBe(false);
    // The poller looks for its record in the list before asking, so the one request is still that
    // of the first load.
    expect(await statusRequests(statusPath, added.id)).toBe(1);
    // The delete itself leaves the poller in place; it goes when its wait ends, so 3 becomes 2
    // while the other records are still followed.
    expect(model.pollerCount).toBe(2);
    model.dispose();
  });

  it('all end with the model, before their next request', async () => {
    const { model, fake } = await loaded();
    await vi.waitFor(() => expect(fake.pending().length).toBe(3));
    // Taken once all three waits are pending, so no first request is still to be counted.
    const asked = (await harness.control.requests(statusPath)).length;
    model.dispose();
    expect([model.pollerCount, fake.pending()]).toEqual([0, []]);
    fake.fire();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await harness.control.requests(statusPath)).length).toBe(asked);
  });
});

describe('the delete', () => {
  it('of the one-id families sends one request per id and says done only when all went', async () => {
    const model = VideoRecordsImpl.fromOrigin('hd', 1, {
      timers: manualTimers().timers,
      clock: instantClock,
    });
    await model.list.tryInit();
    // Edit mode is entered first so that isEditing being false afterwards shows the delete left
    // it.
    model.edit();
    const ids = model.list.data?.map((record) => record.id) ?? [];
    expect(ids.length).toBe(3);
    expect(await model.delete(ids)).toBe(true);
    const sent = await harness.control.requests('/txt2videov2/del');
    // The calls go out one after another in the order given: ids 5 and 4 would give id '5', then
    // id '4'.
    expect(sent.map((request) => request.query)).toEqual(ids.map((id) => ({ id: [String(id)] })));
    expect([model.isEditing, model.list.isEmpty]).toEqual([false, true]);
    expect(Toast.show).toHaveBeenCalledWith('删除成功');
    model.dispose();
  });

  it('of a one-id family with one refusal answers false, shows it once and lists what is left', async () => {
    const model = VideoRecordsImpl.fromOrigin('hd', 1, {
      timers: manualTimers().timers,
      clock: instantClock,
    });
    await model.list.tryInit();
    model.edit();
    const ids = model.list.data?.map((record) => record.id) ?? [];
    await harness.control.inject({ path: '/txt2videov2/del', code: 500, msg: '删除失败', times: 1 });
    expect(await model.delete([...ids].reverse())).toBe(false);
    // The first refusal throws out of the loop, so the remaining two ids are not sent.
    expect((await harness.control.requests('/txt2videov2/del')).length).toBe(1);
    // The client has already shown this error, and the model's own error handling must not add a
    // second.
    expect(harness.client.shown.errors.length).toBe(1);
    expect(Toast.show).not.toHaveBeenCalledWith('删除成功');
    expect(model.isEditing).toBe(true);
    model.dispose();
  });

  it('of the other families sends the ids together as a repeated query, without a body', async () => {
    const model = VideoRecordsImpl.fromOrigin('img2video', 10, {
      timers: manualTimers().timers,
      clock: instantClock,
    });
    await model.list.tryInit();
    const ids = (model.list.data ?? []).slice(3, 5).map((record) => record.id);
    expect(await model.delete(ids)).toBe(true);
    const [sent] = await harness.control.requests('/img2video/del');
    // Both ids in the first recorded request show that one call carried them; an absent body is
    // read as an empty string.
    expect([sent?.query, sent?.body ?? '']).toEqual([{ idList: ids.map(String) }, '']);
    expect(model.list.data?.some((record) => ids.includes(record.id))).toBe(false);
    model.dispose();
  });
});

describe('the tweet list', () => {
  it('asks a failed later page again by the same number', async () => {
    const model = VideoRecordsImpl.fromOrigin('tweet', 0, {
      timers: manualTimers().timers,
      clock: instantClock,
    });
    await model.list.tryInit();
    await harness.control.inject({ path: '/tuiwen/getMyCreationList', status: 500 });
    // For pages after the first the tweet model rethrows, which is how the list model learns that
    // the page failed.
    await model.list.tryPaging();
    expect(model.list.isPagedError).toBe(true);
    await model.list.tryPaging();
    const pages = (await harness.control.requests('/tuiwen/getMyCreationList')).map(
      (request) => request.query.pageIndex?.[0],
    );
    expect(pages).toEqual(['1', '2', '2']);
    // The repeated page 2 brings no records, and an empty page is what ends the list.
    expect(model.list.isEnd).toBe(true);
    model.dispose();
  });

  it('shows a failed first page as an error toast over an empty list', async () => {
    const showError = vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
    await harness.control.inject({ path: '/tuiwen/getMyCreationList', status: 500 });
    const model = VideoRecordsImpl.fromOrigin('tweet', 0, {
      timers: manualTimers().timers,
      clock: instantClock,
    });
    await model.list.tryInit();
    // For page 1 the failure is shown and turned into an empty array, so the list sees a normal,
    // empty load rather than an error.
    expect([model.list.mode, model.list.isEmpty, showError.mock.calls.length]).toEqual(['none', true, 1]);
    model.dispose();
  });
});
