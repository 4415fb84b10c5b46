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
  await expect(upper).toBeVisible();
  await expect(lower).toBeVisible();
  // Pictures and sheets may still be settling: the layout is read until it holds.
  await expect
    .poll(async () => {
      const [top, bottom] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
      return top !== null && bottom !== null && bottom.y >= top.y + top.height - 0.5;
    })
    .toBe(true);
}

/** Expects a one-line text to show whole: nothing of it cut off. */
export async function expectUncut(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  await expect.poll(() => text.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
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
