/*
 * Checks that `EndScroller` waits for the next animation frame, merges the requests made before it
 * and looks at the element only when the frame runs. Only `requestAnimationFrame` is faked, so
 * each test decides when a frame happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndScroller } from './end_scroller';

describe('EndScroller', () => {
  afterEach(() => vi.useRealTimers());

  it('scrolls after the next frame, to the end of what was laid out meanwhile', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const list = document.createElement('div');
    let height = 400;
    // A getter, so that the height can change between the request and the frame.
    Object.defineProperty(list, 'scrollHeight', { get: () => height });
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo;
    const scroller = new EndScroller();
    scroller.attach(list);

    scroller.toEnd(true);
    expect(scrollTo).not.toHaveBeenCalled();
    // The list grows from 400 to 900 after the request; scrolling to 900 shows that the height is
    // read inside the frame.
    height = 900;
    vi.advanceTimersToNextFrame();

    expect(scrollTo).toHaveBeenCalledWith({ top: 900, behavior: 'smooth' });
  });

  it.each([
    [[true, true, true], 'smooth'],
    [[true, false, true], 'auto'],
  ])('scrolls once a frame however often asked (%j)', (asks, behavior) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const list = document.createElement('div');
    Object.defineProperty(list, 'scrollHeight', { get: () => 700 });
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo;
    const scroller = new EndScroller();
    scroller.attach(list);
    // One jump outweighs the smooth requests around it: true, false, true ends as 'auto'.
    for (const smooth of asks) scroller.toEnd(smooth);
    vi.advanceTimersToNextFrame();
    expect(scrollTo.mock.calls).toEqual([[{ top: 700, behavior }]]);
    // A request after the frame must schedule a new one.
    scroller.toEnd(true);
    vi.advanceTimersToNextFrame();
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('does nothing once the list is detached', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const list = document.createElement('div');
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo;
    const scroller = new EndScroller();
    scroller.attach(list);
    scroller.toEnd(false);
    // The frame still runs, but finds no element to scroll.
    scroller.attach(null);
    vi.advanceTimersToNextFrame();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
