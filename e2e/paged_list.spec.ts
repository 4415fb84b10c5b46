/*
 * Tests a paged list on a harness page: further pages on scrolling, a refresh on pulling, and a
 * retry after a failure. Records are seeded on the mock server before the page opens, and the
 * recorded pageIndex values show which pages were asked for and in what order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './touch_steps';

async function seedRecords(origin: string, count: number): Promise<void> {
  const response = await fetch(`${origin}/__mock/history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!response.ok) throw new Error(`the mock server did not seed: ${response.status}`);
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('[data-scroll-view]').evaluate((box) => box.scrollTo(0, box.scrollHeight));
}

test('a paged list loads its next page when scrolled to the end, and pulls to refresh', async ({
  page,
  mock,
  control,
}) => {
  // 25 records span three pages, newest first: "作品 25" leads, "作品 15" comes with the second page
  // and "作品 1" ends the third.
  await seedRecords(mock.url, 25);
  await page.goto('/__harness/lists.html');
  const tiles = page.locator('[data-record-id]');
  await expect(tiles.first()).toContainText('作品 25');

  const pagesAsked = async () =>
    (await control.requests('/userHistory/history')).map((request) => request.query.pageIndex?.[0]);
  // The first page overfills the screen: nothing more is asked for until the user scrolls.
  await page.waitForTimeout(300);
  expect(await pagesAsked()).toEqual(['1']);

  await scrollToEnd(page);
  await expect(page.getByText('作品 15', { exact: false }).first()).toBeVisible();
  await expect.poll(pagesAsked).toEqual(['1', '2']);

  await scrollToEnd(page);
  await expect.poll(pagesAsked).toEqual(['1', '2', '3']);
  await scrollToEnd(page);
  await expect(page.getByText(/作品 1$/)).toBeVisible();
  // Leaves time for a fourth request that must not come, as the list has reached its last record.
  await page.waitForTimeout(300);
  expect(await pagesAsked()).toEqual(['1', '2', '3']);

  // The server now holds other records; a pull from the top shows them from the first page.
  await seedRecords(mock.url, 30);
  // The delay keeps the refresh indicator visible long enough to be checked.
  await control.inject({ path: '/userHistory/history', failure: 'delay', delayMs: 800 });
  // The list must be back at its top, or the downward drag would just scroll it.
  await page.locator('[data-scroll-view]').evaluate((box) => box.scrollTo(0, 0));
  await touchDrag(page, { x: 187, y: 150 }, { x: 187, y: 560 });
  await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible();
  await expect(tiles.first()).toContainText('作品 30');
  await expect(page.getByRole('status')).toHaveCount(0);
  // slice(3) skips the three requests made before the pull, leaving the refresh with page 1 alone.
  expect((await pagesAsked()).slice(3)).toEqual(['1']);
  expect(await page.locator('[data-scroll-view]').evaluate((box) => box.scrollTop)).toBe(0);
});

test('a failed further page offers its retry in the footer', async ({ page, mock, control }) => {
  await seedRecords(mock.url, 25);
  await page.goto('/__harness/lists.html');
  await expect(page.locator('[data-record-id]').first()).toContainText('作品 25');
  // Set after the first page has arrived, so the fault meets the second. It is spent there, and
  // the retry succeeds.
  await control.inject({ path: '/userHistory/history', status: 502 });
  await scrollToEnd(page);
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await retry.tap();
  await expect(page.getByText('作品 15', { exact: false }).first()).toBeVisible();
});
