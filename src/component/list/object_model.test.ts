/*
 * Runs the list models against scripted server answers under fake timers and checks the mode,
 * items, view keys and notifications that result. `Records` stacks the editable, pageable and
 * refreshable mixins on a list model; `SilentRecords` takes the silent reload instead. Every
 * request takes the next entry of the script given to the constructor, so a test lists its answers
 * in the order the loads start, not the order they arrive. Operations go through `settle`, which
 * moves the fake clock until they end; tests of overlapping loads start both before settling them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditableModel } from './editable_model';
import { ListModel } from './list_model';
import { type ModelClock, ObjectModel, type RefreshPageViewMode } from './object_model';
import { PageableModel } from './pageable_model';
import { RefreshWithoutLoadingModel } from './refresh_without_loading_model';
import { RefreshableModel } from './refreshable_model';

class Rec {
  constructor(readonly id: number) {}
}

/**
 * Ids run on from `from`: recs(11, 3) holds 11, 12 and 13.
 */
const recs = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Rec(from + i));

/** One scripted answer: the items after `ms`, or a failure after `ms`. */
interface Answer {
  items?: readonly Rec[];
  fail?: boolean;
  ms?: number;
}

/**
 * Both functions look up `Date` and `setTimeout` when called, so this constant, built before
 * `beforeEach` installs the fake timers, still runs on them. The minimum loading time is then
 * measured and waited out in fake milliseconds.
 */
const fakeTimerClock: ModelClock = {
  now: () => Date.now(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function answerOf({ items, fail = false, ms = 0 }: Answer): Promise<readonly Rec[] | undefined> {
  return new Promise((resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error('the server failed')) : resolve(items)), ms),
  );
}

class Records extends EditableModel(PageableModel(RefreshableModel(ListModel(ObjectModel<readonly Rec[]>)))) {
  readonly requested: number[] = [];
  /**
   * The mode at the moment of each notification, which shows steps that the final mode hides.
   */
  readonly notified: RefreshPageViewMode[] = [];

  constructor(private readonly script: Answer[]) {
    super({ clock: fakeTimerClock });
    this.addListener(() => this.notified.push(this.mode));
  }

  fetchData(page: number): Promise<readonly Rec[] | undefined> {
    this.requested.push(page);
    // A script that has run out answers with an empty page, which also ends the list.
    return answerOf(this.script.shift() ?? { items: [] });
  }
}

class SilentRecords extends RefreshWithoutLoadingModel(ListModel(ObjectModel<readonly Rec[]>)) {
  notifications = 0;

  constructor(private readonly script: Answer[]) {
    super({ clock: fakeTimerClock });
    this.addListener(() => this.notifications++);
  }

  onInit(): Promise<readonly Rec[] | undefined> {
    return answerOf(this.script.shift() ?? { items: [] });
  }
}

/** Runs `operation` to its end under fake timers; answers the milliseconds it took. */
async function settle(operation: Promise<void>): Promise<number> {
  const started = Date.now();
  let done = false;
  void operation.then(() => {
    done = true;
  });
  // Steps of one millisecond keep the measured time exact, and the async form lets promise
  // callbacks run between timers. The loop needs `operation` to resolve: after a rejection `done`
  // would stay false for good.
  while (!done) await vi.advanceTimersByTimeAsync(1);
  return Date.now() - started;
}

/**
 * Puts `first` ahead of the script and loads it, so `script[0]` answers the test's own first
 * request. `requested` keeps the 1 of this load, whereas `notified` starts afresh.
 */
async function loaded(script: Answer[], first: readonly Rec[] = recs(1, 10)): Promise<Records> {
  const model = new Records([{ items: first }, ...script]);
  await settle(model.tryInit());
  model.notified.length = 0;
  return model;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the first load', () => {
  // A first load waits out the rest of 300 ms: an answer at 50 ms is held for another 250, one at
  // 500 is not held. A reset skips the wait, and a failure jumps past it to the catch branch, so
  // those end at 50. A failing reset also never reaches the step that renews the content key.
  it.each([
    // answer in ms, reset, fails, mode after, ms the loading mode lasts, content key renewed
    [50, false, false, 'none', 300, false],
    [500, false, false, 'none', 500, false],
    [50, true, false, 'none', 50, true],
    [50, false, true, 'error', 50, false],
    [50, true, true, 'error', 50, false],
  ] as const)(
    'answering in %i ms (reset %s, failing %s) ends in %s after %i ms',
    async (ms, reset, fail, mode, lasts, renewed) => {
      const model = new Records([{ items: recs(1, 4), fail, ms }]);
      const key = model.contentKey;
      expect(await settle(model.tryInit(reset))).toBe(lasts);
      expect(model.mode).toBe(mode);
      expect(model.notified).toEqual(['loading', mode]);
      expect(model.initialized).toBe(true);
      expect(model.contentKey !== key).toBe(renewed);
      expect(model.data?.length).toBe(fail ? undefined : 4);
    },
  );

  it('after a failure, a reset load shows what it loaded and a new content key', async () => {
    const model = new Records([{ fail: true }, { items: recs(1, 3) }]);
    await settle(model.tryInit());
    const key = model.contentKey;
    await settle(model.tryInit(true));
    expect([model.mode, model.data?.length, model.contentKey === key]).toEqual(['none', 3, false]);
  });

  it('counts an absent answer as empty, not as a failure', async () => {
    // The entry exists, so the script's fallback does not apply and the load really resolves to
    // undefined. `checkEnd` takes an absent page for the last one.
    const model = new Records([{ items: undefined }]);
    await settle(model.tryInit());
    expect([model.mode, model.isEmpty, model.isEnd]).toEqual(['none', true, true]);
  });
});

describe('pull-to-refresh', () => {
  it('reloads page 1 without a notification at its start, then renews the content key', async () => {
    const model = await loaded([{ items: recs(20, 10), ms: 40 }]);
    const key = model.contentKey;
    const refreshing = model.tryRefresh();
    // Checked before any await: the mode has to be set in the synchronous part of `tryRefresh`,
    // with no notification to announce it.
    expect(model.mode).toBe('refreshing');
    expect(model.notified).toEqual([]);
    await settle(refreshing);
    expect(model.notified).toEqual(['none']);
    expect(model.data?.[0]?.id).toBe(20);
    expect(model.contentKey).not.toBe(key);
    expect(model.requested).toEqual([1, 1]);
  });

  it.each([
    // items shown, mode before, mode after a failed refresh
    [15, 'none', 'none'],
    [15, 'pagedError', 'pagedError'],
    [0, 'none', 'error'],
  ] as const)(
    'failing with %i items shown in mode %s ends in %s and keeps the items',
    async (count, before, after) => {
      // The paged error case fails twice: once in `tryPaging` to reach that mode, then in the
      // refresh under test.
      const script: Answer[] = before === 'pagedError' ? [{ fail: true }, { fail: true }] : [{ fail: true }];
      const model = await loaded(script, recs(1, count));
      if (before === 'pagedError') await settle(model.tryPaging());
      expect(model.mode).toBe(count === 0 ? 'none' : before);
      const key = model.contentKey;
      await settle(model.tryRefresh());
      expect([model.mode, model.data?.length ?? 0, model.contentKey]).toEqual([after, count, key]);
    },
  );

  it('is refused while loading, after a failed first load and while paging', async () => {
    const model = new Records([
      { fail: true, ms: 10 },
      { items: recs(1, 10) },
      { items: recs(11, 10), ms: 10 },
    ]);
    const first = model.tryInit();
    expect(model.isRefreshEnable).toBe(false);
    await settle(first);
    expect([model.mode, model.isRefreshEnable]).toEqual(['error', false]);
    await settle(model.tryInit(true));
    expect(model.isRefreshEnable).toBe(true);
    const paging = model.tryPaging();
    expect(model.isRefreshEnable).toBe(false);
    await settle(paging);
    expect(model.isRefreshEnable).toBe(true);
  });
});

describe('further pages', () => {
  it('ask for the page after the items held until a short page ends the list', async () => {
    const model = await loaded([{ items: recs(11, 3) }]);
    expect(model.isEnd).toBe(false);
    const key = model.pagingKey;
    await settle(model.tryPaging());
    expect(model.requested).toEqual([1, 2]);
    expect([model.data?.length, model.isEnd, model.mode]).toEqual([13, true, 'none']);
    expect(model.notified).toEqual(['paging', 'none']);
    expect(model.pagingKey).not.toBe(key);
  });

  // The page is held / 10 rounded down, plus 1: 19 items give 1 + 1 = 2 and ask again for a partly
  // held page, 20 give 2 + 1 = 3.
  it.each([
    [10, 2],
    [15, 2],
    [19, 2],
    [20, 3],
  ])('with %i items held ask for page %i', async (held, page) => {
    const model = await loaded([{ items: [] }], recs(1, held));
    await settle(model.tryPaging());
    expect(model.requested.at(-1)).toBe(page);
  });

  it('keep the items and the end flag when a page fails, and the next page returns to none', async () => {
    const model = await loaded([{ fail: true }, { items: recs(11, 10) }]);
    const key = model.pagingKey;
    await settle(model.tryPaging());
    expect([model.mode, model.isPagedError, model.data?.length, model.isEnd]).toEqual([
      'pagedError',
      true,
      10,
      false,
    ]);
    expect(model.pagingKey).not.toBe(key);
    await settle(model.tryPaging());
    expect([model.mode, model.data?.length]).toEqual(['none', 20]);
  });

  it('fail when nothing was loaded to add them to', async () => {
    const model = new Records([{ items: recs(1, 10) }]);
    // No first load ran, so page 1 is requested and arrives, but there is no list to append it to.
    // The throw comes before `onFinishFetch`, which leaves `isEnd` false.
    await settle(model.tryPaging());
    expect([model.mode, model.data, model.isEnd]).toEqual(['pagedError', undefined, false]);
  });

  it('drop the items whose ids are already listed, which deletions shift back into a page', async () => {
    // Record 3 was deleted: the server's first page now runs up to record 11.
    const shifted = recs(1, 11).filter((item) => item.id !== 3);
    // Once record 3 is removed below, nine items are held, and 9 / 10 rounded down plus 1 asks for
    // page 1 again. Of its ids 1, 2 and 4 to 11 just 11 is new. The second answer repeats 12
    // within one page, and that copy must be dropped too.
    const model = await loaded([{ items: shifted }, { items: [...recs(12, 9), new Rec(12)] }]);
    model.modify((items) => items?.filter((item) => item.id !== 3));
    await settle(model.tryPaging());
    expect(model.requested).toEqual([1, 1]);
    expect(model.data?.map((item) => item.id)).toEqual(shifted.map((item) => item.id));
    // `checkEnd` counts the ten items the server sent, not the single one that was kept; counting
    // the latter would end the list too early.
    expect(model.isEnd).toBe(false);
    await settle(model.tryPaging());
    expect(model.requested.at(-1)).toBe(2);
    expect(model.data?.map((item) => item.id)).toEqual([...shifted, ...recs(12, 9)].map((item) => item.id));
  });
});

describe('outdated answers change nothing', () => {
  it('a page that answers after a refresh began', async () => {
    const model = await loaded([
      { items: recs(11, 10), ms: 100 },
      { items: recs(100, 4), ms: 10 },
    ]);
    const paging = model.tryPaging();
    // `isRefreshEnable` is false while paging, yet this refresh is expected to run: the flag is
    // for callers to ask.
    const refreshing = model.tryRefresh();
    await settle(Promise.all([paging, refreshing]).then(() => {}));
    // If the page arriving at 100 ms still counted, it would append 11 to 20 to these four and,
    // being full, set `isEnd` back to false.
    expect(model.data?.map((item) => item.id)).toEqual([100, 101, 102, 103]);
    expect([model.mode, model.isEnd]).toEqual(['none', true]);
  });

  it('a first load overtaken by a refresh (another user signed in)', async () => {
    // The refresh answers at 10 ms and the first load at 100 ms, when its ticket is outdated; it
    // then skips the rest of the 300 ms wait as well.
    const model = new Records([
      { items: recs(1, 10), ms: 100 },
      { items: recs(50, 2), ms: 10 },
    ]);
    const first = model.tryInit();
    const refreshing = model.tryRefresh();
    await settle(Promise.all([first, refreshing]).then(() => {}));
    expect(model.data?.map((item) => item.id)).toEqual([50, 51]);
    expect(model.mode).toBe('none');
  });

  it('any load after cancelLoads or dispose', async () => {
    const cancelled = await loaded([{ items: recs(11, 10), ms: 10 }]);
    const paging = cancelled.tryPaging();
    cancelled.cancelLoads();
    await settle(paging);
    // Cancelling does not touch the mode: the outdated page returns before setting one, so
    // 'paging' stays until something else changes it.
    expect([cancelled.mode, cancelled.data?.length]).toEqual(['paging', 10]);

    const disposed = new Records([{ items: recs(1, 10), ms: 10 }]);
    const first = disposed.tryInit();
    disposed.dispose();
    await settle(first);
    expect([disposed.data, disposed.notified]).toEqual([undefined, ['loading']]);
  });

  it('a failed refresh that overtook a first load does not leave the loading mode behind', async () => {
    const model = new Records([{ items: recs(1, 10), ms: 100 }, { fail: true }]);
    const first = model.tryInit();
    // With nothing loaded yet, this failure has to become the error mode, since the outdated first
    // load will set none when it answers at 100 ms.
    await settle(model.tryRefresh());
    await settle(first);
    expect(model.mode).toBe('error');
  });
});

describe('the loaded list', () => {
  it('is a frozen copy: one handed out before a page keeps its length', async () => {
    const model = await loaded([{ items: recs(11, 5) }]);
    const before = model.data;
    await settle(model.tryPaging());
    expect(before?.length).toBe(10);
    expect(model.data?.length).toBe(15);
    expect(Object.isFrozen(model.data)).toBe(true);
  });

  it('changes in place through modify, which notifies and keeps the mode', async () => {
    const model = await loaded([]);
    model.modify((items) => items?.slice(0, 2));
    expect([model.data?.length, model.mode, model.notified]).toEqual([2, 'none', ['none']]);
    // `ObjectModel` itself takes just undefined and null for empty; a list model has to count an
    // empty array too.
    model.modify(() => []);
    expect(model.isEmpty).toBe(true);
  });
});

describe('the silent reload', () => {
  it('shows a new value without a mode, and drops a failure without a word', async () => {
    const model = new SilentRecords([{ fail: true }, { items: recs(1, 2) }]);
    await settle(model.tryRefreshWithoutLoading());
    // Although nothing was shown or notified, the failed reload counts as a finished first load.
    expect([model.mode, model.data, model.notifications, model.initialized]).toEqual([
      'none',
      undefined,
      0,
      true,
    ]);
    await settle(model.tryRefreshWithoutLoading());
    expect([model.mode, model.data?.length, model.notifications]).toEqual(['none', 2, 1]);
  });
});
