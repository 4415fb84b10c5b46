import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * A real one-finger drag through the browser's input pipeline, in even steps a frame apart. The finger
 * rests a moment at the end before it lifts, so the drag ends without a fling; with `lift` false it
 * stays down, and the answer lifts it.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, lift = true }: { steps?: number; lift?: boolean } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const frame = () => new Promise((resolve) => setTimeout(resolve, 16));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    await frame();
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  for (let rest = 0; rest < 6; rest++) await frame();
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (lift) await release();
  return release;
}
