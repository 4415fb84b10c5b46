/**
 * The value at client x over a control spanning [left, left + width): linear from `min` to `max`,
 * clamped to them; undefined while the control has no width.
 */
export function sliderValueAt(
  x: number,
  left: number,
  width: number,
  min: number,
  max: number,
): number | undefined {
  if (!(width > 0)) return undefined;
  const value = ((x - left) / width) * (max - min) + min;
  if (value > max) return max;
  if (value < min) return min;
  return value;
}

/** The share of the track that the value fills, 0 to 1; 0 for an empty range. */
export function sliderFraction(value: number, min: number, max: number): number {
  const span = max - min;
  if (!(span > 0)) return 0;
  return Math.min(1, Math.max(0, (value - min) / span));
}

/** The direction on screen of a control's own left-to-right axis, as a unit vector. */
export interface ScreenAxis {
  x: number;
  y: number;
}

export const horizontalAxis: ScreenAxis = { x: 1, y: 0 };

/**
 * Where a control's left-to-right axis points on screen once the transforms of it and its ancestors
 * apply: rightwards unless something turned it (a preview rotated a quarter to show a wide video).
 */
export function screenAxisOf(element: Element): ScreenAxis {
  if (typeof DOMMatrixReadOnly === 'undefined') return horizontalAxis;
  let matrix = new DOMMatrixReadOnly();
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    const transform = getComputedStyle(node).transform;
    if (transform !== '' && transform !== 'none') matrix = new DOMMatrixReadOnly(transform).multiply(matrix);
  }
  const length = Math.hypot(matrix.a, matrix.b);
  return length > 0 ? { x: matrix.a / length, y: matrix.b / length } : horizontalAxis;
}

/** A client point's position along `axis`. */
export function alongAxis(axis: ScreenAxis, clientX: number, clientY: number): number {
  return clientX * axis.x + clientY * axis.y;
}

/** Where a box on screen starts along `axis`, and how long it is along it. */
export function spanAlong(axis: ScreenAxis, rect: DOMRectReadOnly): { start: number; length: number } {
  const ends = [
    alongAxis(axis, rect.left, rect.top),
    alongAxis(axis, rect.right, rect.top),
    alongAxis(axis, rect.left, rect.bottom),
    alongAxis(axis, rect.right, rect.bottom),
  ];
  const start = Math.min(...ends);
  return { start, length: Math.max(...ends) - start };
}
