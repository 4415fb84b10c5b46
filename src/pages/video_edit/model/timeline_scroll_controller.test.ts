/*
 * Drives a TimelineScrollController on a div in the document with hand-stepped frames, so a user's
 * scroll or hold can fall between two frames of a tween.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SteppedFrameSource } from '../../../toolkit/ticker';
import { TimelineScrollController } from './timeline_scroll_controller';

let strip: HTMLDivElement;
let frames: SteppedFrameSource;
let controller: TimelineScrollController;

beforeEach(() => {
  strip = document.createElement('div');
  document.body.append(strip);
  frames = new SteppedFrameSource();
  controller = new TimelineScrollController(frames);
  controller.attach(strip);
});
afterEach(() => {
  controller.dispose();
  strip.remove();
});

it('ends a tween where the user moved the strip before it heard of it, and writes no more', () => {
  controller.animateTo(300, 100);
  frames.step(20);
  // 20 of the 100 ms have passed, so the linear tween stands at 300 * 0.2 = 60.
  expect(strip.scrollLeft).toBe(60);
  // The browser scrolls it for the user's wheel; the scroll event comes later.
  strip.scrollLeft = 220;
  frames.advance(100);
  expect([strip.scrollLeft, controller.offset]).toEqual([220, 220]);
});

it('moves the strip for nobody while the user holds it, and for the player again once let go', () => {
  controller.hold();
  controller.animateTo(300, 100);
  // Both moves are dropped, not queued: `animateTo` returns early and `jumpTo` skips its write, so
  // letting go later moves nothing by itself.
  controller.jumpTo(120);
  frames.advance(100);
  expect(strip.scrollLeft).toBe(0);
  controller.letGo();
  controller.animateTo(300, 100);
  frames.advance(100);
  expect([strip.scrollLeft, controller.offset]).toEqual([300, 300]);
});
