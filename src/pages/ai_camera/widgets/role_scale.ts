/** The width of one role in the carousel. */
export const roleExtent = 88;

/** The size of the role at `index` when the carousel is scrolled to `offset`: 1 at the centre, 0.8 from 35.2 away. */
export function roleScale(offset: number, index: number): number {
  return Math.min(1, Math.max(0.8, 1 - Math.abs(offset - index * roleExtent) / (2 * roleExtent)));
}
