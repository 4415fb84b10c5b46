/*
 * Checks the geometry and the marks of the erase tool as plain calculations, with no rendering and
 * no real canvas. Sizes, clamping and the placing of the magnifier and remove button run as tables
 * of input and expected result, all against one area. The two kinds of mark are built by hand and
 * changed step by step, as a drag would change them.
 */
import { describe, expect, it } from 'vitest';
import { removeButtonPlace } from '../widgets/erase_canvas';
import { magnifierCorner } from '../widgets/erase_magnifier';
import { clampInto, displaySizeOf, RegionSection, SmearSection } from './section';

/**
 * Taller than wide, so a 1000 x 2000 photo is limited by height: 500 * 0.5 gives a width of 250.
 * The 4000 x 3000 photo is limited by width: 375 / (4 / 3) gives a height of 281.25.
 */
const area = { width: 375, height: 500 };

describe('erase geometry', () => {
  it.each([
    { image: { width: 4000, height: 3000 }, width: 375, height: 281.25 },
    // A square photo fills the width, not the area's height past the right edge.
    { image: { width: 1000, height: 1000 }, width: 375, height: 375 },
    { image: { width: 1000, height: 2000 }, width: 250, height: 500 },
    { image: { width: 0, height: 0 }, width: 0, height: 0 },
  ])('shows $image.width x $image.height at $width x $height', ({ image, width, height }) => {
    expect(displaySizeOf(image, area)).toEqual({ width, height });
  });

  it.each([
    { point: { x: -20, y: 40 }, clamped: { x: 0, y: 40 } },
    { point: { x: 400, y: 600 }, clamped: { x: 375, y: 500 } },
    { point: { x: 10, y: -1 }, clamped: { x: 10, y: 0 } },
  ])('clamps $point into the rectangle', ({ point, clamped }) => {
    expect(clampInto(point, area)).toEqual(clamped);
  });

  it('tells empty marks', () => {
    const stroke = new SmearSection(10, { x: 1, y: 1 });
    const flat = new RegionSection({ x: 5, y: 5 });
    const cases: [boolean, boolean][] = [];
    cases.push([stroke.isEmpty, flat.isEmpty]);
    // The end now differs from the start in x only. A rectangle without height still counts as
    // empty, while the stroke stops being empty with its second point.
    flat.end = { x: 50, y: 5 };
    stroke.points.push({ x: 2, y: 2 });
    cases.push([stroke.isEmpty, flat.isEmpty]);
    flat.end = { x: 50, y: 40 };
    cases.push([stroke.isEmpty, flat.isEmpty]);
    expect(cases).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
  });

  it('fills the same rectangle whichever corner the drag began at', () => {
    const fills: number[][] = [];
    // RegionSection.paint calls only fillRect, so this one method is enough of a surface; the cast
    // hides the rest.
    const surface = { fillRect: (...args: number[]) => fills.push(args) } as never;
    const forward = new RegionSection({ x: 10, y: 20 });
    forward.end = { x: 60, y: 90 };
    const backward = new RegionSection({ x: 60, y: 90 });
    backward.end = { x: 10, y: 20 };
    forward.paint(surface);
    backward.paint(surface);
    expect(fills).toEqual([
      [10, 20, 50, 70],
      [10, 20, 50, 70],
    ]);
  });

  it.each([
    { pointer: { x: 120, y: 120 }, corner: { x: 255, y: 0 } },
    { pointer: { x: 121, y: 10 }, corner: { x: 0, y: 0 } },
    { pointer: { x: 10, y: 121 }, corner: { x: 0, y: 0 } },
  ])('puts the magnifier at $corner for the finger at $pointer', ({ pointer, corner }) => {
    // The limit of 120 is inclusive on both axes: (120, 120) moves the magnifier to 375 - 120 =
    // 255, while 121 on either axis leaves it at the left.
    expect(magnifierCorner(pointer, area)).toEqual(corner);
  });

  it.each([
    { anchor: { x: 100, y: 100 }, place: { x: 90, y: 90 } },
    { anchor: { x: 375, y: 500 }, place: { x: 355, y: 480 } },
  ])('hangs the remove button of a mark ending at $anchor at $place', ({ anchor, place }) => {
    expect(removeButtonPlace(anchor, area)).toEqual(place);
  });
});
