/*
 * Checks that an abort during the wait between two attempts ends the call with the signal's
 * reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retry } from './retry';

afterEach(() => {
  vi.useRealTimers();
});

describe('retry with a cancel signal', () => {
  it('starts no attempt after the signal aborts and clears its wait', async () => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const action = vi.fn(async () => {
      throw new Error('not yet');
    });
    const outcome = retry(action, { signal: abort.signal, random: () => 0.5 }).catch(
      (error: unknown) => error,
    );
    // Advancing by 0 ms lets the first attempt fail and the wait begin: 200 × 2 × 1 = 400 ms, as
    // 0.5 makes the random factor 1.
    await vi.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(1);
    abort.abort(new Error('gone'));
    await expect(outcome).resolves.toMatchObject({ message: 'gone' });
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
