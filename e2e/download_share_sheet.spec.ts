/*
 * Exercises the download share sheet on a harness page instead of inside the app's own pages.
 * openSheet picks an item and hands back the dialog, and the tests then use its buttons for a
 * download, a copied link and a file that cannot be fetched.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openSheet(page: Page, item: string) {
  await page.goto('/__harness/share.html');
  await page.getByRole('button', { name: item }).tap();
  const sheet = page.getByRole('dialog', { name: '选择下载方式' });
  await expect(sheet.getByRole('heading', { name: '选择下载方式' })).toBeVisible();
  return sheet;
}

test('without a share sheet the downloaded file is offered as a download, with a word, once for the same address', async ({
  page,
}) => {
  const sheet = await openSheet(page, '分享视频');
  // The wait starts before the tap, since an event fired earlier would be missed.
  const first = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '下载后分享' }).tap();
  const download = await first;
  expect(download.suggestedFilename()).toMatch(/^[0-9a-f]{32}\.mp4$/);
  await expect(page.getByText('已下载，可从下载中分享')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '下载后分享' })).toBeEnabled();

  // Listening starts after the first download, so an empty list means that the second one reused
  // the file already held.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const second = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '下载后分享' }).tap();
  expect((await second).suggestedFilename()).toBe(download.suggestedFilename());
  expect(requests.filter((url) => url.includes('/media/video/portrait.mp4'))).toEqual([]);
});

test('"复制链接" copies the address and closes the sheet', async ({ page }) => {
  const sheet = await openSheet(page, '分享视频');
  await sheet.getByRole('button', { name: '复制链接' }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/media\/video\/portrait\.mp4$/);
});

test('a file that cannot be downloaded shows an error toast and leaves the sheet open', async ({ page }) => {
  const sheet = await openSheet(page, '分享缺失的文件');
  let downloaded = false;
  page.on('download', () => {
    downloaded = true;
  });
  await sheet.getByRole('button', { name: '下载后分享' }).tap();
  // A status element may be present without text, so the toast counts once it holds a non-space
  // character.
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toBeVisible();
  // The button is usable again when the attempt has ended, which makes this the moment to read the
  // flag.
  await expect(sheet.getByRole('button', { name: '下载后分享' })).toBeEnabled();
  expect(downloaded).toBe(false);
});
