/** Card width and gap of a strip's list, and its footer, in design pixels. */
const CARD = 105;
const GAP = 8;
const FOOTER = 60;

/** How far a strip's list of `count` templates scrolls at most, given the screen's width (below 0 when it fits). */
export function templateJumpBound(count: number, screenWidth: number): number {
  return CARD * count + GAP * (count - 1) + FOOTER - screenWidth;
}

/** Where a strip's list jumps to show the template at `index`: never past its end, never before its start. */
export function templateJumpOffset(index: number, bound: number): number {
  return Math.min((CARD + GAP) * index, Math.max(0, bound));
}
