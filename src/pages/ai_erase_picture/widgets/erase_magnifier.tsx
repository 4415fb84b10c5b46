/*
 * Shows an enlarged view around the finger during a drag. The model's pointer notifier drives it:
 * each new position renders the component and repaints its small canvas, and null removes it. The
 * picture and marks are drawn in display coordinates under one transform, so they stay aligned
 * with each other.
 */
import { useEffect, useRef } from 'react';
import { colors } from '../../../toolkit/tokens';
import { useListenable } from '../../../toolkit/use_listenable';
import type { Point, Size } from '../models/section';
import type { PictureEraseProvider } from '../providers/picture_erase_provider';
import { drawMarks } from './erase_canvas';

export const magnifierSide = 120;
const zoom = 2;

/** The magnifier's top-left corner: the rectangle's top-left, or its top-right while the finger is there. */
export function magnifierCorner(pointer: Point, size: Size): Point {
  // Both limits are inclusive, so a finger on the magnifier's very edge already sends it to the
  // right. In a 375 wide rectangle its left is then 255.
  const inCorner = pointer.x <= magnifierSide && pointer.y <= magnifierSide;
  return { x: inCorner ? size.width - magnifierSide : 0, y: 0 };
}

/** The picture and the marks under the finger, twice as large, while a drag is under way. */
export function EraseMagnifier({
  model,
  size,
  picture,
}: {
  model: PictureEraseProvider;
  size: Size;
  picture: HTMLImageElement | null;
}) {
  const pointer = useListenable(model.pointer).value;
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    // With no drag there is no canvas in the tree either, because the component rendered null.
    if (pointer === null || context == null || canvas.current === null) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const side = Math.round(magnifierSide * ratio);
    if (canvas.current.width !== side) canvas.current.width = side;
    if (canvas.current.height !== side) canvas.current.height = side;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.fillStyle = colors.black;
    // Done before the zoom is set, so it covers the whole square. It wipes the last frame and
    // leaves black where the view reaches past the picture.
    context.fillRect(0, 0, magnifierSide, magnifierSide);
    context.translate(magnifierSide / 2, magnifierSide / 2);
    context.scale(zoom, zoom);
    // Together the three steps send a point p to 60 + 2 * (p - pointer). With the finger at (100,
    // 80), the finger's own point lands at (60, 60) and (110, 80) at (80, 60).
    context.translate(-pointer.x, -pointer.y);
    // An image still loading is skipped and only the marks are drawn. Drawing at the display size,
    // not the file's, makes the marks' coordinates fit.
    if (picture?.complete) context.drawImage(picture, 0, 0, size.width, size.height);
    drawMarks(context, model.sections);
  });

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (pointer === null) return null;
  const corner = magnifierCorner(pointer, size);
  return (
    <div
      data-testid="erase-magnifier"
      style={{
        position: 'absolute',
        left: corner.x,
        top: corner.y,
        width: magnifierSide,
        height: magnifierSide,
        borderRadius: 12,
        overflow: 'hidden',
        transition: 'left 200ms ease-out',
        pointerEvents: 'none',
      }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 12,
          boxShadow: `inset 0 0 0 1.5px ${colors.white}`,
        }}
      />
    </div>
  );
}
