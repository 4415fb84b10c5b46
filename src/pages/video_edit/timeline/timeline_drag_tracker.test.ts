/*
 * Feeds TimelineDragTracker hand-made events on a bare div and counts the callbacks it makes.
 * `track` keeps the default frame source, while `trackSlowly` takes a stepped one, so that time
 * and frames can advance apart. The strip and the counters are shared variables, set anew before
 * each test along with the fake timers. Several cases run both with and without `scrollend`,
 * because the end of a drag is found by that event in one and by a quiet spell in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SteppedFrameSource } from '../../../toolkit/ticker';
import { SCROLL_END_QUIET_FRAMES, SCROLL_END_QUIET_MS, TimelineDragTracker } from './timeline_drag_tracker';

let strip: HTMLDivElement;
let starts: number;
let ends: number;

const fire = (type: string) => strip.dispatchEvent(new Event(type));
/** The strip moves on by `pixels` and says so. */
const scroll = (pixels = 10) => {
  strip.scrollLeft += pixels;
  fire('scroll');
};

/**
 * No placedOffset is given, so a scroll counts as the user's once the strip has left the place it
 * had when the gesture began.
 */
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
  document.body.append(strip);
  starts = 0;
  ends = 0;
});
afterEach(() => {
  vi.useRealTimers();
  strip.remove();
});

describe.each([
  ['with scrollend', true],
  ['without scrollend', false],
])('the timeline drag %s', (_name, firesScrollEnd) => {
  // The event ends a drag at once; without it the quiet time has to pass. Time advances in both
  // cases, so an end told twice would show in the count.
  const settle = () => {
    if (firesScrollEnd) fire('scrollend');
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
  };

  it('starts once and ends once for a drag followed by a fling', () => {
    track(firesScrollEnd);
    fire('touchstart');
    for (let i = 0; i < 5; i++) scroll();
    // 300 ms of stillness under a pressed finger: a quiet spell may run out meanwhile, but the
    // drag does not end before the finger lifts.
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS * 2);
    expect([starts, ends]).toEqual([1, 0]);

    fire('touchend');
    // These scrolls span 10 × 16 = 160 ms, more than the quiet time of 150, yet each one restarts
    // the wait, so the fling is not cut in two.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(16);
      scroll();
    }
    expect(ends).toBe(0);
    settle();
    expect([starts, ends]).toEqual([1, 1]);
  });

  it("never starts for the player's own scrolls", () => {
    track(firesScrollEnd);
    for (let i = 0; i < 20; i++) {
      scroll();
      vi.advanceTimersByTime(100);
    }
    settle();
    expect([starts, ends]).toEqual([0, 0]);
  });

  it('ends a drag that stopped before the finger lifted', () => {
    track(firesScrollEnd);
    fire('touchstart');
    scroll();
    vi.advanceTimersByTime(1000);
    // No scroll follows the lift and no scrollend is fired, so the quiet spell armed by the
    // release is what ends the drag, in both variants.
    fire('touchend');
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
    expect([starts, ends]).toEqual([1, 1]);
  });

  it('counts a wheel scroll as the user’s', () => {
    track(firesScrollEnd);
    fire('wheel');
    scroll();
    settle();
    // The end of the first scroll cleared the wheel, so this movement counts as the player's.
    scroll();
    settle();
    expect([starts, ends]).toEqual([1, 1]);
  });
});

it.each([
  ['a wheel that moved nothing', () => fire('wheel')],
  [
    'a mouse button released off the strip',
    () => {
      // The tracker reads just pointerType from the press, so a plain Event carrying it will do; a
      // press of type touch would be skipped there, as touchstart covers it. The release goes to
      // the window, where the tracker listens while the button is down.
      strip.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerType: 'mouse' }));
      window.dispatchEvent(new Event('pointerup'));
    },
  ],
])("leaves the player's later scrolls alone after %s", (_name, gesture) => {
  track(true);
  gesture();
  // Lets the wheel's quiet spell run out. Until then the strip is engaged, and the scroll below
  // would start a drag.
  vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
  scroll();
  fire('scrollend');
  expect([starts, ends]).toEqual([0, 0]);
});

it('hears nothing once detached', () => {
  const tracker = track(false);
  tracker.dispose();
  fire('touchstart');
  scroll();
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
  // The strip is engaged already, so the second wheel is not told.
  fire('wheel');
  expect([engaged, tracker.isEngaged]).toEqual([1, true]);
  scroll();
  fire('scrollend');
  expect([starts, ends, tracker.isEngaged]).toEqual([1, 1, false]);
  fire('touchstart');
  expect([engaged, tracker.isEngaged]).toEqual([2, true]);
  // A finger that moved nothing lets go at once, with no quiet spell to wait for.
  fire('touchend');
  expect(tracker.isEngaged).toBe(false);
});

describe('on a slow page', () => {
  let frames: SteppedFrameSource;
  let released: number;

  // Frames come from `frames.step`, so a test can let the quiet time pass with too few frames, as
  // on a page that paints slowly.
  function trackSlowly(firesScrollEnd: boolean, placedOffset?: () => number): TimelineDragTracker {
    frames = new SteppedFrameSource();
    released = 0;
    const tracker = new TimelineDragTracker(
      { onDragStart: () => starts++, onDragEnd: () => ends++, onRelease: () => released++, placedOffset },
      firesScrollEnd,
      frames,
    );
    tracker.attach(strip);
    return tracker;
  }

  it("takes the events of the player's own scroll, heard after the wheel, for nothing of the user's", () => {
    const tracker = trackSlowly(true);
    fire('wheel');
    // The strip still stands where the wheel found it, so this scroll starts no drag and the
    // scrollend after it has none to end.
    fire('scroll');
    fire('scrollend');
    expect([starts, ends, released, tracker.isEngaged]).toEqual([0, 0, 0, true]);
    scroll(250);
    fire('scrollend');
    expect([starts, ends, released, tracker.isEngaged]).toEqual([1, 1, 1, false]);
  });

  it('takes a strip found away from where the app put it for the user’s, though it moved before the wheel was heard', () => {
    strip.scrollLeft = 100;
    const tracker = trackSlowly(true, () => 100);
    // The strip is at 150 when the wheel is heard, so measuring from there would give 0 px and
    // miss the scroll. Against the 100 where the app put it, it has moved 50.
    strip.scrollLeft = 150;
    fire('wheel');
    fire('scroll');
    expect([starts, tracker.isEngaged]).toEqual([1, true]);
    fire('scrollend');
    expect([starts, ends, released]).toEqual([1, 1, 1]);
  });

  it.each([
    ['with scrollend', true],
    ['without scrollend', false],
  ])('%s, waits for the strip to stay still over frames, not for the time alone', (_name, firesScrollEnd) => {
    const tracker = trackSlowly(firesScrollEnd);
    fire('wheel');
    // The frames of the wheel's scroll come late.
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS * 4);
    // 600 ms have passed but one frame of the three, so the wait goes on.
    frames.step(16);
    expect(tracker.isEngaged).toBe(true);
    scroll(100);
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS * 4);
    frames.step(16);
    // Starts the wait afresh, time and frames both: the 600 ms and the frame before it no longer
    // count.
    scroll(100);
    expect([starts, ends, tracker.isEngaged]).toEqual([1, 0, true]);
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
    for (let frame = 0; frame < SCROLL_END_QUIET_FRAMES; frame++) frames.step(16);
    expect([starts, ends, released, tracker.isEngaged]).toEqual([1, 1, 1, false]);
  });

  it('lets the strip go when a wheel has moved nothing over the quiet time and frames', () => {
    const tracker = trackSlowly(true);
    fire('wheel');
    vi.advanceTimersByTime(SCROLL_END_QUIET_MS);
    // Stops one frame short of three; with the time already up, the next frame is what releases
    // the strip. No drag began, so onRelease comes without a start or an end.
    for (let frame = 1; frame < SCROLL_END_QUIET_FRAMES; frame++) frames.step(16);
    expect(tracker.isEngaged).toBe(true);
    frames.step(16);
    expect([starts, ends, released, tracker.isEngaged]).toEqual([0, 0, 1, false]);
  });
});
