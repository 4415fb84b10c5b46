import type { Locator } from '@playwright/test';
import { settled } from './app_steps';
import { expect } from './fixtures';
import { type Box, sharpEdges } from './picture_steps';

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

/**
 * Expects a control to be drawn at least at the size it takes where nothing squeezes it, and its label
 * inside it.
 */
export async function expectUnsqueezed(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await expect
    .poll(() =>
      control.evaluate((element) => {
        // A copy beside it, out of the flow, takes the size the control asks for.
        const free = element.cloneNode(true) as HTMLElement;
        Object.assign(free.style, { position: 'absolute', visibility: 'hidden' });
        element.parentElement?.append(free);
        const [width, height] = [free.offsetWidth, free.offsetHeight];
        free.remove();
        const html = element as HTMLElement;
        const box = element.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(element);
        const label = range.getBoundingClientRect();
        return {
          naturalSize: html.offsetWidth >= width - 0.5 && html.offsetHeight >= height - 0.5,
          labelInside:
            label.left >= box.left - 0.5 &&
            label.top >= box.top - 0.5 &&
            label.right <= box.right + 0.5 &&
            label.bottom <= box.bottom + 0.5,
        };
      }),
    )
    .toEqual({ naturalSize: true, labelInside: true });
}

/**
 * Expects `cover` to hide the whole page under a blur: its box holds the screen, a finger at any edge
 * reaches it, and beside what it draws itself nothing of the page shows sharp.
 */
export async function expectCoversScreen(cover: Locator): Promise<void> {
  const page = cover.page();
  await expect(cover).toBeVisible();
  const reach = await cover.evaluate((element) => {
    const [width, height] = [window.innerWidth, window.innerHeight];
    const box = element.getBoundingClientRect();
    const edges = [0.02, 0.25, 0.5, 0.75, 0.98].flatMap((share) => [
      [width - 1, height * share],
      [0, height * share],
      [width * share, height - 1],
      [width * share, 0],
    ]);
    return {
      holdsScreen: box.left <= 0 && box.top <= 0 && box.right >= width && box.bottom >= height,
      missed: edges.filter(([x = 0, y = 0]) => !element.contains(document.elementFromPoint(x, y))),
    };
  });
  expect(reach).toEqual({ holdsScreen: true, missed: [] });

  await settled(page);
  // What the cover draws itself: its children.
  const drawn = await cover.evaluate((element) => {
    const all = [...element.children].map((child) => child.getBoundingClientRect());
    return {
      left: Math.min(...all.map((box) => box.left)),
      top: Math.min(...all.map((box) => box.top)),
      right: Math.max(...all.map((box) => box.right)),
      bottom: Math.max(...all.map((box) => box.bottom)),
    };
  });
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const margin = 4;
  const beside: Box[] = [
    { left: 0, top: 0, right: width, bottom: drawn.top - margin },
    { left: 0, top: drawn.bottom + margin, right: width, bottom: height },
    { left: 0, top: 0, right: drawn.left - margin, bottom: height },
    { left: drawn.right + margin, top: 0, right: width, bottom: height },
  ];
  expect(await sharpEdges(page, beside, 12)).toBe(0);
}
