/*
 * Drives the duration reader with an element that loads nothing by itself: each test dispatches
 * the event, or advances the clock, that settles the reading. Real timers come back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { videoElementDurationReader } from './video_duration';

afterEach(() => {
  vi.useRealTimers();
});

describe('reading a video duration', () => {
  /** A video element whose metadata arrive when the test says so. */
  function videoElement() {
    const element = document.createElement('video');
    // The reader calls `load` both to start and to release; the stub leaves the dispatched events
    // to decide the outcome.
    vi.spyOn(element, 'load').mockImplementation(() => {});
    let duration = Number.NaN;
    Object.defineProperty(element, 'duration', { get: () => duration });
    return {
      element,
      arrive(seconds: number) {
        duration = seconds;
        element.dispatchEvent(new Event('loadedmetadata'));
      },
    };
  }

  it.each([
    [12.48, 12.48],
    [0, 0],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
  ])('a video of %s seconds reads as %s', async (seconds, answer) => {
    const video = videoElement();
    // The reader adds its listeners before it returns the promise, so an event dispatched right
    // afterwards is heard.
    const reading = videoElementDurationReader({ createElement: () => video.element })('blob:x');
    video.arrive(seconds);
    expect(await reading).toBe(answer);
    expect(video.element.getAttribute('src')).toBeNull();
  });

  it('fails for a file the player cannot open, and for one that never loads', async () => {
    const broken = videoElement();
    const failing = videoElementDurationReader({ createElement: () => broken.element })('blob:x');
    broken.element.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('could not be read');

    // Faked before the reader is called, since its timeout is armed in that call; a real timer
    // would ignore the advance by 500 ms.
    vi.useFakeTimers();
    const stuck = videoElementDurationReader({ createElement: () => videoElement().element, timeoutMs: 500 });
    const waiting = stuck('blob:y');
    vi.advanceTimersByTime(500);
    await expect(waiting).rejects.toThrow('in time');
  });
});
