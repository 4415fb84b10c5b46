import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Expects the element to be the one a finger reaches at its centre: seen, inside the screen, and covered
 * by nothing (neither another view nor a clipping box).
 */
export async function expectOnTop(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

/** Expects `upper` to stand wholly above `lower`, as an icon over its label. */
export async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  const [top, bottom] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  if (top === null || bottom === null) throw new Error('both views must be laid out');
  expect(bottom.y).toBeGreaterThanOrEqual(top.y + top.height - 0.5);
}

/** Expects a one-line text to show whole: nothing of it cut off. */
export async function expectUncut(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const { scroll, client } = await text.evaluate((element) => ({
    scroll: element.scrollWidth,
    client: element.clientWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(client);
}

/**
 * Expects what lies under the element to be hidden by it: the element, or an ancestor up to `within`, has
 * a fully opaque background.
 */
export async function expectOpaqueUnder(locator: Locator, within: Locator): Promise<void> {
  const boundary = await within.elementHandle();
  const opaque = await locator.evaluate((element, last) => {
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const parts = /rgba?\(([^)]*)\)/.exec(getComputedStyle(at).backgroundColor)?.[1]?.split(',') ?? [];
      if (parts.length === 3 || (parts.length === 4 && Number(parts[3]) === 1)) return true;
      if (at === last) return false;
    }
    return false;
  }, boundary);
  expect(opaque).toBe(true);
}
