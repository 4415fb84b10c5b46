/*
 * Turns pointer events into zoom levels for a target, from the ratio of the present finger
 * distance to the one at the start. Each pointer that lands or lifts starts a new measurement from
 * the current zoom.
 */
import { type PointerEvent, useRef } from 'react';

export interface Zoomable {
  /**
   * Returns the level to remember, which the next pinch starts from. With a base of 2, fingers
   * moving from 100 to 150 apart ask for 3.
   */
  zoomTo(level: number): number;
}

/**
 * Pointer handlers of a pinch on the camera area: only a gesture of exactly two pointers zooms, from the
 * zoom the last pinch left.
 */
export function usePinchZoom(target: Zoomable) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const currentZoom = useRef(1);
  const baseZoom = useRef(1);
  const startDistance = useRef(0);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    if (a === undefined || b === undefined) return 0;
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    baseZoom.current = currentZoom.current;
    startDistance.current = distance();
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A start distance of 0 would make the ratio infinite or NaN.
    if (pointers.current.size !== 2 || startDistance.current === 0) return;
    currentZoom.current = target.zoomTo(baseZoom.current * (distance() / startDistance.current));
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    baseZoom.current = currentZoom.current;
    startDistance.current = distance();
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}
