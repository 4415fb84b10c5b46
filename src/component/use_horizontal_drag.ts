import { type PointerEvent, useRef } from 'react';
import { alongAxis, type ScreenAxis, screenAxisOf } from './slider_value';

/**
 * What a slider hears of a finger or mouse on it; x is the pointer's position along the control's own
 * axis on screen (its client x while nothing turns the control), as `alongAxis` gives it.
 */
export interface HorizontalDragHandlers {
  onDragStart(x: number): void;
  onDragUpdate(x: number): void;
  /** The drag ended; x is the pointer's last position. */
  onDragEnd(x: number): void;
  /** A press that was released before it moved far enough to be a drag. */
  onTapUp?(x: number): void;
}

/** How far a pointer moves before a press becomes a drag, in CSS pixels. */
const SLOP_PX = 6;

interface Press {
  pointerId: number;
  axis: ScreenAxis;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
}

/**
 * Pointer handlers for a horizontal control: a press that moves along it past the slop is a drag, one
 * released before that is a tap; a press that moves across it first is left to the page's scrolling.
 */
export function useHorizontalDrag(handlers: HorizontalDragHandlers) {
  const press = useRef<Press | null>(null);
  const latest = useRef(handlers);
  latest.current = handlers;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (press.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const axis = screenAxisOf(event.currentTarget);
    press.current = {
      pointerId: event.pointerId,
      axis,
      startX: event.clientX,
      startY: event.clientY,
      lastX: alongAxis(axis, event.clientX, event.clientY),
      dragging: false,
    };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the moves still arrive while it stays on the control.
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const { axis } = current;
    current.lastX = alongAxis(axis, event.clientX, event.clientY);
    if (current.dragging) {
      latest.current.onDragUpdate(current.lastX);
      return;
    }
    const moveX = event.clientX - current.startX;
    const moveY = event.clientY - current.startY;
    const along = Math.abs(alongAxis(axis, moveX, moveY));
    const across = Math.abs(alongAxis({ x: -axis.y, y: axis.x }, moveX, moveY));
    if (along < SLOP_PX && across < SLOP_PX) return;
    if (across > along) {
      press.current = null;
      return;
    }
    current.dragging = true;
    latest.current.onDragStart(current.lastX);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.dragging) latest.current.onDragEnd(current.lastX);
    else latest.current.onTapUp?.(alongAxis(current.axis, event.clientX, event.clientY));
  };

  const onPointerCancel = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    press.current = null;
    // A drag the browser took away still ends, so the control's owner hears the end of what it was told.
    if (current.dragging) latest.current.onDragEnd(current.lastX);
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
