/*
 * Runs the drawing feed against the API harness: each test seeds drawings for a guest session,
 * drives one feed through `init`, `loadData`, `delete` or a bus event, and checks the records, the
 * states and the pages requested. Seeding comes before `init`, since the feed copies what the
 * server holds at that moment. Feed and session are rebuilt for each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSession, type TestSession } from '../../../app/session/session_test_kit';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import {
  AiDrawDeleteEvent,
  AiDrawRefreshEvent,
  ProductionEventBus,
} from '../../../services/production_event_bus';
import { Toast } from '../../../toolkit/toast';
import { AiDrawRecordsProvider, InitState } from './ai_draw_records_provider';

const harness = setUpApiHarness();
let test: TestSession;
let feed: AiDrawRecordsProvider;

beforeEach(async () => {
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  await harness.control.seedHistory(0);
  test = createTestSession();
  await test.session.guestLogin();
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  // With no deps the feed counts as signed in and does ask the server; with no scroller,
  // `jumpToStart` does nothing.
  feed = new AiDrawRecordsProvider(undefined, 5);
});
afterEach(() => {
  // Ends the bus subscription made in the constructor; otherwise a refresh event in a later test
  // would reload this feed too.
  feed.dispose();
  test.session.dispose();
  vi.restoreAllMocks();
});

/** A user whose only records are `count` drawings, the newest first in the list. */
async function drawings(count: number): Promise<void> {
  await harness.control.pace(0);
  await harness.control.addDrawings(count);
}

/**
 * Query values arrive as text, so pages compare as '1', not 1.
 */
const askedPages = async () =>
  (await harness.control.requests('/draw/history')).map((request) => request.query.pageIndex?.[0]);
const prompts = () => feed.records.map((record) => record.prompt);

describe('AiDrawRecordsProvider', () => {
  // The footer leaves 'idle' only through `loadData`: 10 drawings fill page 1, and just the empty
  // page 2 proves the end. With 23, page 3 brings 3 records, fewer than 10, hence 'noMore'; with
  // 20, page 2 is full, so the end is still unknown.
  it.each([
    { total: 20, loads: 1, pages: ['1', '2'], held: 20, footer: 'idle' },
    { total: 23, loads: 2, pages: ['1', '2', '3'], held: 23, footer: 'noMore' },
    { total: 10, loads: 1, pages: ['1', '2'], held: 10, footer: 'noMore' },
  ])(
    'with $total drawings and $loads further loads asks pages $pages and ends $footer',
    async ({ total, loads, pages, held, footer }) => {
      await drawings(total);
      await feed.init();
      // One at a time, because `loadData` returns at once while another load is running.
      for (let load = 0; load < loads; load += 1) await feed.loadData();
      expect(await askedPages()).toEqual(pages);
      expect(feed.records).toHaveLength(held);
      expect(feed.footerState).toBe(footer);
    },
  );

  it('answers "no data" as an empty success', async () => {
    await drawings(0);
    await feed.init();
    expect(feed.initState).toBe(InitState.success);
    expect(feed.records).toEqual([]);
  });

  it('after five deletions asks the page the held records end in and drops the ones it holds', async () => {
    await drawings(30);
    await feed.init();
    await feed.loadData();
    const held = prompts();
    for (const record of feed.records.slice(0, 5)) expect(await feed.delete(record)).toBe(true);
    expect(feed.records).toHaveLength(15);
    // 15 held records give floor(15 / 10) + 1 = page 2. The server now has 25, so that page holds
    // drawings 15 to 6; 15 to 11 are already held and only 10 to 6 are appended.
    await feed.loadData();
    expect((await askedPages()).at(-1)).toBe('2');
    // Nothing between the held records and the new page is skipped, nothing is listed twice.
    expect(prompts()).toEqual([
      ...held.slice(5),
      '第 10 幅画',
      '第 9 幅画',
      '第 8 幅画',
      '第 7 幅画',
      '第 6 幅画',
    ]);
  });

  it('reloads silently from a failed first load when a refresh event comes', async () => {
    await drawings(3);
    await harness.control.inject({ path: '/draw/history', failure: 'network' });
    await feed.init();
    expect(feed.initState).toBe(InitState.fail);
    const states: string[] = [];
    // Added after the failed load, so the list records only what the silent reload announces.
    feed.addListener(() => states.push(feed.initState));
    ProductionEventBus.add(new AiDrawRefreshEvent());
    await vi.waitFor(() => expect(feed.initState).toBe(InitState.success));
    expect(states).not.toContain(InitState.initing);
    expect(feed.records).toHaveLength(3);
  });

  it('drops the records a delete event names and keeps the order of the rest', async () => {
    await drawings(4);
    await feed.init();
    const [first, second, third, fourth] = feed.records;
    ProductionEventBus.add(new AiDrawDeleteEvent([second?.id, fourth?.id]));
    await vi.waitFor(() => expect(feed.records).toEqual([first, third]));
  });

  it('ignores a page that answers after a reload', async () => {
    await drawings(25);
    await feed.init();
    // Delays the answer to page 2, so the reload raises the generation while that load is still
    // waiting.
    await harness.control.inject({ path: '/draw/history', failure: 'delay', delayMs: 300 });
    const late = feed.loadData();
    await feed.init({ showLoading: false });
    // The late answer must have arrived before the checks, or they would pass without testing it.
    await late;
    expect(feed.records).toHaveLength(10);
    expect(feed.footerState).toBe('idle');
  });

  it('changes nothing when its first page answers after dispose', async () => {
    await drawings(3);
    await harness.control.inject({ path: '/draw/history', failure: 'delay', delayMs: 200 });
    const notified = vi.fn();
    feed.addListener(notified);
    // Without the loading view `init` notifies nobody before its answer, so any call of the
    // listener would come from the late page.
    const load = feed.init({ showLoading: false });
    feed.dispose();
    await load;
    expect(feed.records).toEqual([]);
    expect(feed.initState).toBe(InitState.initing);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AiDrawRecordsProvider signed out', () => {
  it('lists nothing and asks nothing', async () => {
    const signedOut = new AiDrawRecordsProvider(undefined, 5, { isSignedIn: () => false });
    await signedOut.init();
    expect([signedOut.initState, signedOut.records]).toEqual([InitState.success, []]);
    // The `feed` from `beforeEach` sends nothing until its own `init`, so the count covers
    // `signedOut` alone.
    expect(await harness.control.requests('/draw/history')).toHaveLength(0);
    signedOut.dispose();
  });
});
