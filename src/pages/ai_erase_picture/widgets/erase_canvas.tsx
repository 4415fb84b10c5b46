/*
 * Turns pointer drags into marks and paints them over the picture. A press only records the
 * origin; once the finger passes the slop, a mark is added to the list and grows with each move,
 * and the release drops empty marks and hands the list to the model. The list is shared with the
 * model and changed in place, so its identity has to survive every edit. Since React can't see
 * such edits, they are followed by a notification or a forced render, after which the canvas is
 * painted afresh.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { SLOP_PX } from '../../../toolkit/drag_gesture';
import { dp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import {
  clampInto,
  PaintType,
  type Point,
  RegionSection,
  type Section,
  type Size,
  SmearSection,
} from '../models/section';
import type { PictureEraseProvider } from '../providers/picture_erase_provider';

export const removeMarkLabel = '移除标记';
const removeSize = 20;

/** Where a mark's remove button sits, kept inside the rectangle. */
export function removeButtonPlace(anchor: Point, size: Size): Point {
  // The button is centred on the anchor until that would push it over the right or bottom edge. In
  // a 375 x 500 rectangle, an anchor at (375, 500) would give (365, 490) and is held at (355,
  // 480).
  return {
    x: Math.min(anchor.x - removeSize / 2, size.width - removeSize),
    y: Math.min(anchor.y - removeSize / 2, size.height - removeSize),
  };
}

/** Draws the marks as the user sees them: translucent green, round caps and joins. */
export function drawMarks(context: CanvasRenderingContext2D, sections: readonly Section[]): void {
  // The styles are set once for all marks, since a mark's paint sets nothing but its line width.
  // Each stroke is one path, so it does not darken where it crosses itself, though two overlapping
  // marks do.
  context.fillStyle = colors.eraseMark;
  context.strokeStyle = colors.eraseMark;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const section of sections) section.paint(context);
}

interface Drag {
  pointerId: number;
  /**
   * Where the press landed, in canvas coordinates and not clamped.
   */
  origin: Point;
  /**
   * False until the pointer has moved as far as the slop; until then no mark exists.
   */
  claimed: boolean;
}

/**
 * The marking layer over the picture. It draws the working list of marks, which becomes the model's list
 * after the first finished drag, and turns drags into new marks.
 */
export function EraseCanvas({ model, size }: { model: PictureEraseProvider; size: Size }) {
  useListenable(model);
  const canvas = useRef<HTMLCanvasElement>(null);
  const working = useRef<Section[]>(model.sections);
  const drag = useRef<Drag | null>(null);
  const [, setRevision] = useState(0);
  // The count itself is never read; changing it is what makes React render after the list was
  // edited in place.
  const redraw = () => setRevision((revision) => revision + 1);
  // Follows the model when it has been given another array, but not in the middle of a drag, where
  // a swap would lose the mark being drawn.
  if (working.current !== model.sections && drag.current === null) working.current = model.sections;

  // Has no dependency list, so it repaints after every render; marks change without any value
  // React could compare.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element == null || context == null) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // The bitmap is sized in device pixels: at a ratio of 2, 375 x 281.25 becomes 750 x 563. The
    // minimum of 1 covers the time before the area is measured.
    const width = Math.max(1, Math.round(size.width * ratio));
    const height = Math.max(1, Math.round(size.height * ratio));
    // Assigning a canvas width clears the bitmap and resets the context even when the value is the
    // same, so it is done only on a change.
    if (element.width !== width) element.width = width;
    if (element.height !== height) element.height = height;
    // Replaces the transform instead of multiplying it, so the ratio does not build up over
    // repaints. From here on, coordinates are logical pixels, like those of the marks.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    drawMarks(context, working.current);
  });

  const local = (event: PointerEvent): Point => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // A second finger is ignored while one is down, and a mouse draws only with its main button.
    if (drag.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Capture keeps the moves and the release coming when the pointer leaves the canvas. The call
    // is optional for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, origin: local(event), claimed: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const point = local(event);
    if (!current.claimed) {
      if (Math.hypot(point.x - current.origin.x, point.y - current.origin.y) < SLOP_PX) return;
      current.claimed = true;
      // The mark starts where the press landed, not where the slop was passed, so the beginning of
      // the drag is not lost.
      const start = clampInto(current.origin, size);
      const section =
        model.paintType === PaintType.smear
          ? new SmearSection(model.smearWidth.value, start)
          : new RegionSection(start);
      working.current.push(section);
      // The setter notifies the model's listeners. While this is set, the mark is painted but has
      // no remove button.
      model.currentSection = section;
    }
    const section = model.currentSection;
    const clamped = clampInto(point, size);
    // The move that claimed the drag also gets here, so a new stroke has two points at once. On a
    // 375 x 281 picture, a press at (100, 100) and moves to (140, 110) and (400, 300) give the
    // points (100, 100), (140, 110) and (375, 281).
    if (section instanceof SmearSection) section.points.push(clamped);
    else if (section instanceof RegionSection) section.end = clamped;
    model.pointer.value = point;
    redraw();
  };

  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // Cleared before the model is notified, so the next press is accepted and renders may follow
    // the model's list again.
    drag.current = null;
    if (!current.claimed) return;
    if (event.type === 'pointercancel') {
      model.pointer.value = null;
      redraw();
      return;
    }
    model.currentSection = null;
    // Drops marks that cover nothing, such as a rectangle dragged from (20, 50) to (90, 50), which
    // has no height.
    const kept = working.current.filter((section) => !section.isEmpty);
    working.current.length = 0;
    // filter made a new array, so its contents are put back into the old one; other holders of the
    // list see the same marks.
    working.current.push(...kept);
    model.updateSection(working.current);
    model.pointer.value = null;
  };

  const remove = (section: Section) => {
    const index = working.current.indexOf(section);
    // The splice reaches the model too, as the array is shared, but notifies nobody; the redraw
    // below updates this layer.
    if (index >= 0) working.current.splice(index, 1);
    redraw();
  };

  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height }}>
      <canvas
        ref={canvas}
        data-testid="erase-canvas"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
      />
      {working.current.map((section, index) => {
        const anchor = section.anchor;
        // A rectangle has no anchor until its first move sets the end.
        if (section === model.currentSection || anchor === undefined) return null;
        const place = removeButtonPlace(anchor, size);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: marks have no id; a removal redraws them all
            key={index}
            type="button"
            aria-label={removeMarkLabel}
            onClick={() => remove(section)}
            style={{
              position: 'absolute',
              left: place.x,
              top: place.y,
              width: removeSize,
              height: removeSize,
              padding: 0,
              border: 0,
              borderRadius: '50%',
              background: colors.white,
              color: colors.black,
              fontSize: dp(12),
              lineHeight: 1,
              cursor: 'pointer',
            }}
          >
            ×
          </button>
        );
      })}
    </div>
  );
}
