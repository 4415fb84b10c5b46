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
