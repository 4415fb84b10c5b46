/*
 * Checks that a job's phase follows the store's clock, its pace and any early settlement. Every
 * case builds its own store on a clock moved by hand, so nothing waits in real time. The phase is
 * worked out afresh on each read, so moving the clock or changing the pace shows at once.
 */
import { describe, expect, it } from 'vitest';
import { MockStore } from './mock_store';

function storeAt(start: number) {
  let now = start;
  const store = new MockStore({ now: () => now });
  return { store, advance: (ms: number) => (now += ms) };
}

describe('MockJob', () => {
  it.each([
    [0, 'running', 0],
    [999, 'running', 0],
    [1000, 'running', 1],
    [2999, 'running', 2],
    [3000, 'finished', 3],
    [60_000, 'finished', 3],
  ])('at %i ms of a 3-step job at 1 s a step is %s at step %i', (elapsed, state, step) => {
    // A start other than zero proves that progress counts from the job's own start time.
    const { store, advance } = storeAt(5_000);
    const job = store.startJob('story', { prompt: 'cat' });
    advance(elapsed);
    expect(store.jobPhase(job)).toEqual({ state, step, steps: 3 });
  });

  it('follows the store pace, finishing at once with 0 seconds a step', () => {
    const { store, advance } = storeAt(0);
    const job = store.startJob('story', null, 2);
    store.secondsPerStep = 10;
    // 15 s at 10 s a step is 1.5, rounded down to step 1 of 2.
    advance(15_000);
    expect(store.jobPhase(job)).toMatchObject({ state: 'running', step: 1 });
    store.secondsPerStep = 0;
    expect(store.jobPhase(job)).toMatchObject({ state: 'finished', step: 2 });
  });

  it.each([
    ['finished', 3],
    ['failed', 1],
    ['sensitive', 1],
  ] as const)('settled %s ends the job at step %i and it stays there', (outcome, step) => {
    const { store, advance } = storeAt(0);
    const job = store.startJob('story', null);
    advance(1500);
    job.settle(outcome, store.now());
    expect(store.jobPhase(job)).toEqual({ state: outcome, step, steps: 3 });
    // Unsettled, the job would now reach step 3; settling froze progress at 1.5 s.
    advance(10_000);
    expect(store.jobPhase(job)).toEqual({ state: outcome, step, steps: 3 });
  });

  it('keeps ids unique until a reset', () => {
    const { store } = storeAt(0);
    // Job ids are strings, so the number is converted; otherwise 1 and "1" would count as
    // different.
    const ids = [store.startJob('a', null).id, store.startJob('b', null).id, String(store.nextId())];
    expect(new Set(ids).size).toBe(3);
    store.reset();
    expect(store.job('latest')).toBeUndefined();
    expect(store.startJob('c', null).id).toBe(ids[0]);
  });
});
