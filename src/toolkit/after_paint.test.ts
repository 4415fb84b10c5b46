/*
 * Steps `afterNextPaint` by hand through its two stages, the animation frame and the timer posted
 * from it, then through the hidden-page path that needs no frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for the next frame, then for the task after its paint; a hidden page paints none', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames queue up here and run only when the test shifts one out; `push` returns the new
    // length, which serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const ran: string[] = [];

    afterNextPaint(() => ran.push('shown'));
    vi.runAllTimers();
    expect(ran).toEqual([]);
    frames.shift()?.(0);
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['shown']);

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    afterNextPaint(() => ran.push('hidden'));
    vi.runAllTimers();
    expect(ran).toEqual(['shown', 'hidden']);
    // Still empty: the hidden page went straight to a timer without requesting a frame.
    expect(frames).toEqual([]);
  });
});
