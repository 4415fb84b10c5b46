/*
 * Tests how a drawing tile polls for its status and what it turns into. A test server holds the
 * jobs, while ManualTimers replaces the browser's intervals, so minutes of polling pass at once.
 * Each test mounts a running record through runningTile, moves the clock with tick, and then waits
 * for real requests or for the view, because the answers still arrive asynchronously.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSession, type TestSession } from '../../../app/session/session_test_kit';
import type { PollTimers } from '../../../component/production/production_status_lookup';
import { renderQueryNavigator } from '../../../component/video_setting/test_query_navigator';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { Inspiration } from '../../../services/api/model/inspiration';
import type { MyProductionModel } from '../../../services/api/model/my_production_model';
import { AiDrawContext, AiDrawRecordsContext } from '../providers/ai_draw_contexts';
import { AiDrawProvider } from '../providers/ai_draw_provider';
import { AiDrawRecord, failedText, generatingText, reEditText, regenerateText } from './ai_draw_record';

/** Intervals run by hand: `advance` moves a clock of its own and runs what falls due. */
class ManualTimers implements PollTimers {
  now = 0;
  private lastId = 0;
  private readonly due = new Map<number, { callback: () => void; ms: number; next: number }>();

  setInterval(callback: () => void, ms: number): unknown {
    this.lastId += 1;
    this.due.set(this.lastId, { callback, ms, next: this.now + ms });
    return this.lastId;
  }

  clearInterval(handle: unknown): void {
    this.due.delete(handle as number);
  }

  get running(): number {
    return this.due.size;
  }

  /**
   * Runs every call due up to and including the end time, in order of time. The list is read and
   * sorted afresh in each round, so intervals that a callback sets or clears count at once.
   */
  advance(seconds: number): void {
    const end = this.now + seconds * 1000;
    for (;;) {
      const [id, timer] = [...this.due.entries()].sort((a, b) => a[1].next - b[1].next)[0] ?? [];
      if (id === undefined || timer === undefined || timer.next > end) break;
      // The clock stands at the due time during the callback, not at the end time. An interval of
      // 60 s set by the call at 310 s is therefore next due at 370 s, however far the advance
      // goes.
      this.now = timer.next;
      // Moved on before the callback runs, so the entry is already right whatever the callback
      // does to the map.
      timer.next += timer.ms;
      timer.callback();
    }
    this.now = end;
  }
}

const harness = setUpApiHarness();
let test: TestSession;
let editor: AiDrawProvider;
let timers: ManualTimers;

beforeEach(async () => {
  // An empty history makes the drawing added later the feed's only record, which runningTile
  // relies on.
  await harness.control.seedHistory(0);
  // Jobs run until a test settles them.
  await harness.control.pace(3600);
  test = createTestSession();
  await test.session.guestLogin();
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  editor = new AiDrawProvider(Inspiration.fromJson({ id: 5, title: 'AI绘画', otherSupport: 5 }), {
    isSignedIn: () => true,
    refreshUser: () => {},
    openLogin: () => {},
  });
  timers = new ManualTimers();
});
afterEach(() => {
  editor.dispose();
  test.session.dispose();
});

/** A running drawing, as the feed lists it, shown as a tile. */
async function runningTile(): Promise<MyProductionModel> {
  await harness.control.addDrawings(1, 1);
  const feed = editor.aiDrawRecordsProvider;
  await vi.waitFor(() => expect(feed.records).toHaveLength(1));
  const record = feed.records[0] as MyProductionModel;
  renderQueryNavigator(
    <AiDrawContext.Provider value={editor}>
      <AiDrawRecordsContext.Provider value={feed}>
        <AiDrawRecord record={record} timers={timers} />
      </AiDrawRecordsContext.Provider>
    </AiDrawContext.Provider>,
  );
  return record;
}

const checks = async () => (await harness.control.requests('/draw/getStatus')).length;
/**
 * Wrapped in act so that React applies state changes made by the timer callbacks before the test
 * goes on.
 */
const tick = (seconds: number) => act(() => timers.advance(seconds));

describe('AiDrawRecord', () => {
  it('checks at 10 s, every 10 s to 310 s, then every 60 s, while the job runs', async () => {
    await runningTile();
    // One caption for each of the four placeholder cells.
    expect(screen.getAllByText(generatingText)).toHaveLength(4);
    tick(9);
    expect(await checks()).toBe(0);
    tick(1);
    await vi.waitFor(async () => expect(await checks()).toBe(1));
    // From 10 s to 310 s there are 30 more checks, at 20, 30 and so on up to 310, which makes 31
    // with the first.
    tick(300);
    await vi.waitFor(async () => expect(await checks()).toBe(31));
    // This reaches 369 s, one second short of the first 60 s step; the next tick lands on 370 s
    // and brings check 32.
    tick(59);
    expect(await checks()).toBe(31);
    tick(1);
    await vi.waitFor(async () => expect(await checks()).toBe(32));
    expect(screen.getAllByText(generatingText)).toHaveLength(4);
  });

  it.each([
    {
      outcome: 'finished' as const,
      shows: () => screen.getAllByRole('button', { name: /^图片 \d$/ }).length === 4,
    },
    { outcome: 'failed' as const, shows: () => screen.queryByText(failedText) !== null },
  ])('turns into its $outcome view and stops checking', async ({ outcome, shows }) => {
    await runningTile();
    // The last job in the list is taken as the one belonging to the tile just added.
    const [job] = (await harness.control.jobs()).slice(-1);
    await harness.control.settleJob(job?.id ?? 'latest', outcome);
    tick(10);
    await vi.waitFor(() => expect(shows()).toBe(true));
    expect(screen.getByRole('button', { name: reEditText })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: regenerateText })).toBeInTheDocument();
    // A settled record must leave no interval behind, or the tile would go on asking for as long
    // as it is mounted.
    expect(timers.running).toBe(0);
  });

  it('stops checking when it is taken away', async () => {
    await runningTile();
    // Shows first that an interval was running, since the 0 after unmounting would prove nothing
    // otherwise.
    expect(timers.running).toBe(1);
    cleanup();
    expect(timers.running).toBe(0);
  });
});
