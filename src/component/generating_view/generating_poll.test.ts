/*
 * Checks the schedule and the ending of `startGeneratingPoll` on fake timers. The `poll` helper
 * starts a run and notes the second at which each check happens, so a test can compare the whole
 * schedule at once. Each test decides what the checks answer, moves the clock, and then looks at
 * the checks made or at `onEnded`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGeneratingPoll } from './generating_poll';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts a poll whose checks answer `status()`, recording the seconds of each check. */
function poll(status: () => number | undefined = () => 0) {
  const checks: number[] = [];
  const ended = vi.fn();
  // The fake timers replace `Date` too, so the recorded seconds are exact.
  const start = Date.now();
  const stop = startGeneratingPoll({
    check: async () => {
      checks.push((Date.now() - start) / 1000);
      return status();
    },
    onEnded: ended,
  });
  return { checks, ended, stop };
}

describe('startGeneratingPoll', () => {
  it('checks every 15 s up to 450 s, skips the 31st tick, then checks every 60 s', async () => {
    const { checks, stop } = poll();
    await vi.advanceTimersByTimeAsync(600_000);
    const fast = Array.from({ length: 30 }, (_, index) => (index + 1) * 15);
    // The 30th check falls at 450 s. The tick at 465 s only starts the 60 s timer, so the next
    // checks come at 465 + 60 = 525 s and at 585 s.
    expect(checks).toEqual([...fast, 525, 585]);
    stop();
  });

  it.each([1, 2])('ends at the first check that answers %i', async (ended) => {
    let status = 0;
    const run = poll(() => status);
    await vi.advanceTimersByTimeAsync(15_000);
    status = ended;
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run.ended).toHaveBeenCalledTimes(1);
    expect(run.checks).toEqual([15, 30]);
  });

  it('goes on through answers that tell nothing', async () => {
    const run = poll(() => undefined);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(run.checks).toEqual([15, 30, 45]);
    expect(run.ended).not.toHaveBeenCalled();
    run.stop();
  });

  it('stops checking, and ignores a late answer, once stopped', async () => {
    let answer: (status: number) => void = () => {};
    const ended = vi.fn();
    let checks = 0;
    const stop = startGeneratingPoll({
      check: () => {
        checks += 1;
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      onEnded: ended,
    });
    await vi.advanceTimersByTimeAsync(15_000);
    stop();
    // The check made at 15 s is still pending when `stop` runs; its 1 would call `onEnded` if the
    // poll did not test its stopped flag when the answer arrives.
    answer(1);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(checks).toBe(1);
    expect(ended).not.toHaveBeenCalled();
  });
});
