import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { DraftLeave, type DraftLeaveSteps } from './draft_leave';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  busyOverlay.dismiss();
  vi.useRealTimers();
});

function setUp(answer: boolean | undefined, saveMs: number, { generating = false, fails = false } = {}) {
  const steps = {
    isGenerating: () => generating,
    ask: vi.fn<DraftLeaveSteps['ask']>(async () => answer),
    save: vi.fn(
      () =>
        new Promise<void>((resolve, reject) =>
          setTimeout(() => (fails ? reject(new Error('save failed')) : resolve()), saveMs),
        ),
    ),
    refresh: vi.fn(),
    close: vi.fn(),
  };
  return { steps, leave: new DraftLeave(steps) };
}

describe('DraftLeave', () => {
  it.each([
    // A quick save still shows "保存中" for 1500 ms in all; a slow one closes as soon as it is done.
    [200, 1499, 1500],
    [2000, 1999, 2000],
  ])(
    'a %d ms save keeps the overlay until %d ms and closes at %d ms',
    async (saveMs, stillSaving, closed) => {
      const { steps, leave } = setUp(true, saveMs);
      const left = leave.leave();
      await vi.advanceTimersByTimeAsync(stillSaving);
      expect([busyOverlay.isShowing, steps.close.mock.calls.length]).toEqual([true, 0]);
      await vi.advanceTimersByTimeAsync(closed - stillSaving);
      await left;
      expect([busyOverlay.isShowing, steps.close.mock.calls.length, steps.refresh.mock.calls.length]).toEqual(
        [false, 1, 1],
      );
    },
  );

  it.each([
    ['dismissed', undefined, 0],
    ['given up', false, 1],
  ] as const)('when %s, saves nothing and closes %d times', async (_name, answer, closes) => {
    const { steps, leave } = setUp(answer, 0);
    await leave.leave();
    expect([steps.save.mock.calls.length, steps.close.mock.calls.length]).toEqual([0, closes]);
  });

  it('keeps the page when the save fails, and leaves at once while the render runs', async () => {
    const failing = setUp(true, 100, { fails: true });
    const left = failing.leave.leave();
    await vi.advanceTimersByTimeAsync(100);
    await left;
    expect([failing.steps.close.mock.calls.length, busyOverlay.isShowing]).toEqual([0, false]);

    const rendering = setUp(true, 0, { generating: true });
    await rendering.leave.leave();
    expect([rendering.steps.ask.mock.calls.length, rendering.steps.close.mock.calls.length]).toEqual([0, 1]);
  });
});
