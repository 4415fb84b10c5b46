/*
 * Drives the marking layer with pointer events and checks the marks that arrive in the model. A
 * helper renders the canvas with a fixed box, and another plays a whole drag from press to
 * release. The assertions read the model's list and the remove buttons, not the pixels drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SLOP_PX } from '../../../toolkit/drag_gesture';
import { PaintType, RegionSection, SmearSection } from '../models/section';
import { PictureEraseProvider } from '../providers/picture_erase_provider';
import { EraseCanvas, removeMarkLabel } from './erase_canvas';

const size = { width: 375, height: 281 };

function renderCanvas(model: PictureEraseProvider) {
  render(<EraseCanvas model={model} size={size} />);
  const canvas = screen.getByTestId('erase-canvas');
  // The handlers subtract this box from the client coordinates. With left and top at 0, the
  // numbers in a drag are also the canvas coordinates.
  canvas.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: size.width, height: size.height }) as DOMRect;
  return canvas;
}

function drag(canvas: HTMLElement, points: [number, number][]) {
  // The first pair is the press and the others are moves. The cast promises at least one pair,
  // which the type of the parameter does not.
  const [[x, y], ...rest] = points as [[number, number], ...[number, number][]];
  act(() => {
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: x, clientY: y });
  });
  for (const [px, py] of rest) {
    // Each event has its own act, so React renders between moves, as it can during a real drag.
    act(() => {
      fireEvent.pointerMove(canvas, { pointerId: 1, clientX: px, clientY: py });
    });
  }
  act(() => {
    // The release repeats the last move's position; the handler adds no point from it.
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: rest.at(-1)?.[0], clientY: rest.at(-1)?.[1] });
  });
}

describe('EraseCanvas', () => {
  it('makes a mark only of a drag past the slop, clamped into the picture, and hands it to the model', () => {
    const model = new PictureEraseProvider();
    model.smearWidth.value = 30;
    const canvas = renderCanvas(model);
    // One pixel short of the slop, so the drag is never claimed and the release leaves the list
    // alone.
    drag(canvas, [
      [100, 100],
      [100 + SLOP_PX - 1, 100],
    ]);
    expect(model.sections).toEqual([]);

    drag(canvas, [
      [100, 100],
      [140, 110],
      [400, 300],
    ]);
    const [mark] = model.sections;
    expect(mark).toBeInstanceOf(SmearSection);
    expect((mark as SmearSection).width).toBe(30);
    // The last move to (400, 300) lies outside the 375 x 281 picture and is clamped on both axes.
    expect((mark as SmearSection).points.at(-1)).toEqual({ x: 375, y: 281 });
    expect(model.pointer.value).toBeNull();
    // The button appears only after the release, because the mark being drawn has none.
    expect(screen.getAllByRole('button', { name: removeMarkLabel })).toHaveLength(1);
  });

  it('draws rectangles in the region mode and removes a mark from the shared list', () => {
    const model = new PictureEraseProvider();
    model.paintType = PaintType.region;
    const canvas = renderCanvas(model);
    // Drawn up and to the left; the start is still the pressed corner, not the top-left one.
    drag(canvas, [
      [200, 200],
      [150, 120],
    ]);
    drag(canvas, [
      [20, 20],
      [60, 60],
    ]);
    expect(model.sections.map((section) => section instanceof RegionSection)).toEqual([true, true]);
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: removeMarkLabel })[0] as HTMLElement);
    });
    // Removing a mark does not call updateSection, so the shorter list seen here shows that the
    // model and the canvas hold the same array.
    expect(model.sections).toHaveLength(1);
    expect((model.sections[0] as RegionSection).start).toEqual({ x: 20, y: 20 });
  });
});
