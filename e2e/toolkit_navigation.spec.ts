/*
 * Checks the page stack's swipe back and the bottom sheet on a harness page, with touches sent
 * through the browser's own input pipeline over a DevTools session. The helper `swipe` draws
 * horizontal drags whose length, speed and starting edge decide whether the page goes back. The
 * sheet test sends its own vertical drag.
 */
import type { CDPSession } from '@playwright/test';
import { expect, test } from './fixtures';

interface Swipe {
  fromX: number;
  toX: number;
  y: number;
  steps: number;
  stepMs: number;
}

/** A real one-finger touch drag, through the browser's input pipeline. */
async function swipe(cdp: CDPSession, { fromX, toX, y, steps, stepMs }: Swipe) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= steps; step++) {
    // Steps are even and the last lands exactly on `toX`: from 4 to 70 in 6 steps gives 15, 26 and
    // so on up to 70. The pause before each move sets the speed.
    const x = fromX + ((toX - fromX) * step) / steps;
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a page swiped back from the left edge returns to the page below, which kept its state', async ({
  page,
}) => {
  await page.goto('/__harness/');
  // The label changes with every tap, so the pattern matches its beginning alone.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: /^计数/ }).tap();
  await expect(page.getByRole('button', { name: '计数 3' })).toBeVisible();

  await page.getByRole('button', { name: '打开第二页' }).tap();
  const second = page.getByRole('heading', { name: '第二页' });
  await expect(second).toBeVisible();
  await expect(page.getByRole('heading', { name: '首页' })).toBeHidden();
  const cdp = await page.context().newCDPSession(page);

  // A short, slow drag snaps back.
  await swipe(cdp, { fromX: 4, toX: 70, y: 400, steps: 6, stepMs: 60 });
  await expect(second).toBeVisible();
  // A page stuck halfway would still count as visible; the ratio of 1 asks for the whole heading
  // on screen.
  await expect(second).toBeInViewport({ ratio: 1 });
  // A new swipe begins once the snap-back has settled and left the page as it was.
  await expect
    .poll(() => page.locator('[data-route-name="/second"]').evaluate((layer) => layer.style.transform))
    .toBe('');

  // 316 pixels in about 192 ms, against 66 pixels in about 360 ms for the drag that snapped back.
  await swipe(cdp, { fromX: 4, toX: 320, y: 400, steps: 12, stepMs: 16 });
  await expect(second).toHaveCount(0);
  await expect(page.getByRole('button', { name: '计数 3' })).toBeVisible();
});

test('a drag that does not start at the left edge leaves the page', async ({ page }) => {
  await page.goto('/__harness/');
  await page.getByRole('button', { name: '打开第二页' }).tap();
  const second = page.getByRole('heading', { name: '第二页' });
  await expect(second).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  // Longer than the drag that snapped back, with the pace of the one that went back; the start at
  // 120 is what keeps the page in place.
  await swipe(cdp, { fromX: 120, toX: 360, y: 400, steps: 12, stepMs: 16 });
  // A back swipe moves the page with the finger as it goes; this one never moved it.
  expect(await page.locator('[data-route-name="/second"]').evaluate((layer) => layer.style.transform)).toBe(
    '',
  );
  await expect(second).toBeVisible();
});

test('a bottom sheet answers its choice, and nothing when dragged down', async ({ page }) => {
  await page.goto('/__harness/');
  await page.getByRole('button', { name: '打开底部弹窗' }).tap();
  await page.getByRole('button', { name: '选择' }).tap();
  await expect(page.getByText('结果 已选择')).toBeVisible();

  await page.getByRole('button', { name: '打开底部弹窗' }).tap();
  const sheet = page.getByRole('dialog');
  // Waits until the sheet is fully on screen, as a box measured while it slides in would put the
  // touch in the wrong place.
  await expect(sheet).toBeInViewport({ ratio: 1 });
  const box = await sheet.boundingBox();
  if (!box) throw new Error('the sheet has no box');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger lands 150 pixels below the sheet's top and goes down 25 pixels a step, 250 in all.
  // The earlier result was 已选择, so 无 must come from this drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 150 }] });
  for (let step = 1; step <= 10; step++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 150 + step * 25 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByText('结果 无')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});
