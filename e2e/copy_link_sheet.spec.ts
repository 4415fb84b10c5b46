import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shot = (name: string) => `test-results/copy_link_sheet/${name}.png`;

declare global {
  interface Window {
    /** Covers the bottom of the screen as an on-screen keyboard does: the visual viewport shrinks. */
    showKeyboard(height: number): void;
  }
}

/** A visual viewport whose height the test sets, as the phone's keyboard changes it. */
function fakeVisualViewport() {
  let covered = 0;
  const viewport = new EventTarget();
  Object.defineProperties(viewport, {
    width: { get: () => window.innerWidth },
    height: { get: () => window.innerHeight - covered },
    offsetTop: { get: () => 0 },
    offsetLeft: { get: () => 0 },
    pageTop: { get: () => 0 },
    pageLeft: { get: () => 0 },
    scale: { get: () => 1 },
  });
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
  window.showKeyboard = (height) => {
    covered = height;
    viewport.dispatchEvent(new Event('resize'));
  };
}

async function openSheet(page: Page): Promise<Locator> {
  await page.goto('/__harness/?views');
  await page.getByRole('button', { name: '复制链接', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: '输入链接' });
  await expect(sheet).toBeInViewport();
  // The entrance has ended once the sheet rests on the bottom edge.
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box === null ? undefined : Math.round(box.y + box.height);
    })
    .toBe(page.viewportSize()?.height);
  return sheet;
}

/** The sheet's parts, top to bottom. */
const parts = (sheet: Locator) => [
  sheet.getByText('输入链接', { exact: true }),
  sheet.getByRole('textbox', { name: '链接' }),
  sheet.getByRole('button', { name: '获取文字内容' }),
  sheet.getByText('提示：如何获取短视频链接？'),
  sheet.getByRole('button', { name: '点击查看' }),
];

/**
 * Scrolls the sheet just enough to bring `part` into the room between the screen's top and the keyboard,
 * and expects it there whole: the sheet's own scroll range decides whether it can get there.
 */
async function expectReachable(sheet: Locator, part: Locator, roomBottom: number) {
  const before = await part.boundingBox();
  const frame = await sheet.boundingBox();
  if (before === null || frame === null) throw new Error('the sheet is not laid out');
  const roomTop = Math.max(0, frame.y);
  const below = before.y + before.height - roomBottom;
  const above = roomTop - before.y;
  const by = below > 0 ? below : above > 0 ? -above : 0;
  await sheet.evaluate((panel, delta) => {
    panel.scrollTop += delta;
  }, by);
  const box = await part.boundingBox();
  if (box === null) throw new Error('the part is not laid out');
  expect(box.y).toBeGreaterThanOrEqual(roomTop - 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(roomBottom + 0.5);
}

/** Turns the mouse wheel over the sheet, as a finger's upward swipe scrolls it. */
async function scrollByHand(page: Page, sheet: Locator) {
  const frame = await sheet.boundingBox();
  if (frame === null) throw new Error('the sheet is not laid out');
  await page.mouse.move(frame.x + frame.width / 2, Math.max(frame.y, 0) + 40);
  await page.mouse.wheel(0, 120);
}

// Headless chromium scrolls nothing by touch or wheel on an emulated phone, so the page is a desktop
// one of the same size: the wheel then stands in for the finger.
test.use({ isMobile: false });

for (const [name, keyboard] of [
  // The browser shrinks the page above the keyboard.
  ['the page shrinks above the keyboard', { viewport: 200 }],
  // The keyboard covers the page's bottom, and the visual viewport shrinks.
  ['the keyboard covers the page', { covered: 640 }],
] as const) {
  test(`the copy-link sheet scrolls as a whole when ${name}`, async ({ page }) => {
    if ('covered' in keyboard) await page.addInitScript(fakeVisualViewport);
    const sheet = await openSheet(page);
    const field = sheet.getByRole('textbox', { name: '链接' });
    await field.tap();
    await field.fill('https://v.example.com/share/1');

    if ('viewport' in keyboard) await page.setViewportSize({ width: 375, height: keyboard.viewport });
    else await page.evaluate((height) => window.showKeyboard(height), keyboard.covered);
    const roomBottom = 'viewport' in keyboard ? keyboard.viewport : 812 - keyboard.covered;
    await expect.poll(() => sheet.evaluate((panel) => panel.scrollHeight > panel.clientHeight)).toBe(true);
    await page.screenshot({ path: shot(name.replaceAll(' ', '_')) });

    await scrollByHand(page, sheet);
    await expect.poll(() => sheet.evaluate((panel) => panel.scrollTop)).toBeGreaterThan(0);
    await sheet.evaluate((panel) => panel.scrollTo({ top: 0 }));

    for (const part of parts(sheet)) await expectReachable(sheet, part, roomBottom);
    await page.screenshot({ path: shot(`${name.replaceAll(' ', '_')}_scrolled`) });
    await expect(field).toHaveValue('https://v.example.com/share/1');
  });
}
