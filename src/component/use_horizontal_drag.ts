import { type PointerEvent, useRef } from 'react';

/** What a slider hears of a finger or mouse on it; x is the pointer's client x. */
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
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
}

/**
 * Pointer handlers for a horizontal control: a press that moves sideways past the slop is a drag, one
 * released before that is a tap; a press that moves up or down first is left to the page's scrolling.
 */
export function useHorizontalDrag(handlers: HorizontalDragHandlers) {
  const press = useRef<Press | null>(null);
  const latest = useRef(handlers);
  latest.current = handlers;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (press.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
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
    current.lastX = event.clientX;
    if (current.dragging) {
      latest.current.onDragUpdate(event.clientX);
      return;
    }
    const dx = Math.abs(event.clientX - current.startX);
    const dy = Math.abs(event.clientY - current.startY);
    if (dx < SLOP_PX && dy < SLOP_PX) return;
    if (dy > dx) {
      press.current = null;
      return;
    }
    current.dragging = true;
    latest.current.onDragStart(event.clientX);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.dragging) latest.current.onDragEnd(current.lastX);
    else latest.current.onTapUp?.(event.clientX);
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
