/*
 * Drives the frame source and the clock by hand, so that no test waits for real time. The frame
 * source runs on a stubbed requestAnimationFrame that queues its callbacks, the clock on a
 * SteppedFrameSource.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationFrameSource, ProgressClock, SteppedFrameSource } from './ticker';

describe('AnimationFrameSource', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives each frame the time since the last, at most 100 ms, and stops asking when nobody listens', () => {
    const pending: FrameRequestCallback[] = [];
    // push answers the new length, which stands in for the request's id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => pending.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => pending.splice(0));
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const source = new AnimationFrameSource();
    const steps: number[] = [];
    const stop = source.onFrame((elapsed) => steps.push(elapsed));
    // The subscription starts at 1000, so the steps are 16, 16 and 2968, the last cut to 100. Each
    // callback queues the next one before returning.
    for (const now of [1016, 1032, 4000]) pending.shift()?.(now);
    expect(steps).toEqual([16, 16, 100]);
    stop();
    expect(pending).toHaveLength(0);
  });
});

describe('ProgressClock', () => {
  it('runs forward from a fraction, stops and completes at 1', () => {
    const frames = new SteppedFrameSource();
    const clock = new ProgressClock(frames, 1000);
    clock.forward(0.5);
    frames.advance(250);
    expect(clock.value).toBe(0.75);
    clock.stop();
    frames.advance(250);
    expect(clock.value).toBe(0.75);
    clock.forward(0.75);
    // From 750 ms the clock needs 250 more; it unsubscribes on reaching 1000, and the remaining
    // steps reach nobody.
    frames.advance(400);
    expect(clock.value).toBe(1);
    expect(clock.completed).toBe(true);
    expect(frames.listening).toBe(0);
  });

  it('jumps without running', () => {
    const frames = new SteppedFrameSource();
    const clock = new ProgressClock(frames, 1000);
    clock.jumpTo(2);
    expect(clock.value).toBe(1);
    expect(clock.running).toBe(false);
  });
});
