import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_END_QUIET_MS, TimelineDragTracker } from './timeline_drag_tracker';

let strip: HTMLDivElement;
let starts: number;
let ends: number;

const fire = (type: string) => strip.dispatchEvent(new Event(type));

function track(firesScrollEnd: boolean): TimelineDragTracker {
  const tracker = new TimelineDragTracker(
    { onDragStart: () => starts++, onDragEnd: () => ends++ },
    firesScrollEnd,
  );
  tracker.attach(strip);
  return tracker;
}

beforeEach(() => {
  vi.useFakeTimers();
  strip = document.createElement('div');
  starts = 0;
  ends = 0;
});
afterEach(() => vi.useRealTimers());

describe.each([
  ['with scrollend', true],
  ['without scrollend', false],
])('the timeline drag %s', (_name, firesScrollEnd) => {
  const settle = () => {
    if (firesScrollEnd) fire('scrollend');
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
  };

  it('starts once and ends once for a drag followed by a fling', () => {
    track(firesScrollEnd);
    fire('touchstart');
    for (let i = 0; i < 5; i++) fire('scroll');
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS * 2);
    expect([starts, ends]).toEqual([1, 0]);

    fire('touchend');
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(16);
      fire('scroll');
    }
    expect(ends).toBe(0);
    settle();
    expect([starts, ends]).toEqual([1, 1]);
  });

  it("never starts for the player's own scrolls", () => {
    track(firesScrollEnd);
    for (let i = 0; i < 20; i++) {
      fire('scroll');
      vi.advanceTimersByTime(100);
    }
    settle();
    expect([starts, ends]).toEqual([0, 0]);
  });

  it('ends a drag that stopped before the finger lifted', () => {
    track(firesScrollEnd);
    fire('touchstart');
    fire('scroll');
    vi.advanceTimersByTime(1000);
    fire('touchend');
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
    expect([starts, ends]).toEqual([1, 1]);
  });

  it('counts a wheel scroll as the user’s', () => {
    track(firesScrollEnd);
    fire('wheel');
    fire('scroll');
    settle();
    fire('scroll');
    settle();
    expect([starts, ends]).toEqual([1, 1]);
  });
});

it.each([
  ['a wheel that moved nothing', () => fire('wheel')],
  [
    'a mouse button released off the strip',
    () => {
      strip.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerType: 'mouse' }));
      window.dispatchEvent(new Event('pointerup'));
    },
  ],
])("leaves the player's later scrolls alone after %s", (_name, gesture) => {
  track(true);
  gesture();
  vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
  fire('scroll');
  fire('scrollend');
  expect([starts, ends]).toEqual([0, 0]);
});

it('hears nothing once detached', () => {
  const tracker = track(false);
  tracker.dispose();
  fire('touchstart');
  fire('scroll');
  vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
  expect([starts, ends]).toEqual([0, 0]);
});

it('tells once that a wheel or a finger came on the strip, which stays engaged until its scroll rests', () => {
  let engaged = 0;
  const tracker = new TimelineDragTracker(
    { onDragStart: () => starts++, onDragEnd: () => ends++, onEngage: () => engaged++ },
    true,
  );
  tracker.attach(strip);
  fire('wheel');
  fire('wheel');
  expect([engaged, tracker.isEngaged]).toEqual([1, true]);
  fire('scroll');
  fire('scrollend');
  expect([starts, ends, tracker.isEngaged]).toEqual([1, 1, false]);
  fire('touchstart');
  expect([engaged, tracker.isEngaged]).toEqual([2, true]);
  fire('touchend');
  expect(tracker.isEngaged).toBe(false);
});
