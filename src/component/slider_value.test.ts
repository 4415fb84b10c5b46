/*
 * Runs alongAxis, spanAlong and sliderValueAt as one chain, to check that a pointer reads
 * correctly on a track that was turned on screen.
 */
import { describe, expect, it } from 'vitest';
import { alongAxis, type ScreenAxis, sliderValueAt, spanAlong } from './slider_value';

/** A track of 200 × 20 at (10, 40), as its box stands on screen once turned. */
const boxes: Record<string, [ScreenAxis, DOMRectReadOnly]> = {
  upright: [{ x: 1, y: 0 }, new DOMRect(10, 40, 200, 20)],
  'turned a quarter clockwise': [{ x: 0, y: 1 }, new DOMRect(10, 40, 20, 200)],
  'turned a quarter anticlockwise': [{ x: 0, y: -1 }, new DOMRect(10, 40, 20, 200)],
};

describe('a slider value under the pointer', () => {
  // Anticlockwise the axis runs upwards, so the track spans -240 to -40 and (15, 90) lies at -90:
  // 150 / 200 = 0.75. Clockwise the same point gives (90 - 40) / 200 = 0.25.
  it.each([
    ['upright', 60, 50, 0.25],
    ['upright', 210, 0, 1],
    ['turned a quarter clockwise', 15, 90, 0.25],
    ['turned a quarter clockwise', 500, 240, 1],
    ['turned a quarter anticlockwise', 15, 90, 0.75],
  ])('reads the track %s at (%d, %d) as %d', (name, x, y, value) => {
    const [axis, rect] = boxes[name] as [ScreenAxis, DOMRectReadOnly];
    const { start, length } = spanAlong(axis, rect);
    expect(sliderValueAt(alongAxis(axis, x, y), start, length, 0, 1)).toBeCloseTo(value);
  });
});
