/*
 * Makes one video from a typed prompt and one from two pictures joined into one, and follows each
 * from its form to a playing record. Both halves share a page with an installed clock and the same
 * rhythm: generate, see the tile as pending, settle the latest job, run the clock on, open the
 * tile. The first half has to return to the tabs before the second can open its feature from
 * discover.
 */
import type { Locator, Page } from '@playwright/test';
import { pngBytes } from '../account_steps';
import { expectNothingLeftAlive } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch, openFromDiscover } from './walk_steps';

const textPrompt = '雪山上的星空缓缓流转';
const collagePrompt = '两个人并肩挥手';

const field = (page: Page) => page.getByRole('textbox', { name: '提示词' });
const generate = (page: Page) => page.getByRole('button', { name: '一键生成视频' });
/**
 * Playback starts some time after the page shows, so callers poll this instead of asking once.
 */
const isPlaying = (video: Locator) => video.evaluate((element: HTMLVideoElement) => !element.paused);

test('a typed prompt and a joined pair of pictures each become a video that plays on its record', async ({
  page,
  mock,
  control,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await firstLaunch(page);

  await openFromDiscover(page, '文生视频');
  await field(page).fill(textPrompt);
  // The prompt has ten characters, so the counter reads "10/500".
  await expect(page.getByText(`${textPrompt.length}/500`)).toBeVisible();
  await generate(page).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // No name was typed for this video, so the tile is found by the default one, 新作品 and a number at
  // the end of its label.
  const textTile = page.getByLabel(/ 新作品 \d+$/);
  await expect(textTile).toContainText('生成中...');
  await control.settleJob('latest', 'finished');
  // Half a second more than ten, so that a tile which asks every ten seconds has asked once since
  // the job was settled.
  await page.clock.runFor(10_500);
  await expect(textTile).not.toContainText('生成中...');
  await textTile.tap();
  await expect.poll(() => isPlaying(page.locator('video').last())).toBe(true);
  await backToTabs(page);

  await openFromDiscover(page, '图生视频');
  // Promise.all keeps the order of the colours, whichever picture arrives first, so photo0 is
  // always the 866efd one.
  const files = await Promise.all(
    ['866efd', '14b1ab'].map(async (color, index) => ({
      name: `photo${index}.png`,
      mimeType: 'image/png',
      buffer: await pngBytes(mock.url, 600, 800, color),
    })),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /点击上传图片/ }).tap();
  await (await chooser).setFiles(files);
  // Choosing two files leads to the joining page; the form comes back with a single picture once
  // 拼合完成 is tapped.
  await expect(page.getByRole('heading', { name: '图片拼接' })).toBeVisible();
  await expect(page.getByRole('img', { name: '左侧图片' })).toBeVisible();
  await expect(page.getByRole('img', { name: '右侧图片' })).toBeVisible();
  await page.getByRole('button', { name: '拼合完成' }).tap();
  await expect(page.getByRole('heading', { name: '图生视频' })).toBeVisible();
  await expect(page.getByRole('img', { name: '已选图片' })).toBeVisible();
  await field(page).fill(collagePrompt);
  await generate(page).tap();
  await expect(page.getByText('生成记录会为您保留7天，请及时下载').last()).toBeVisible();
  const imageTile = page.getByRole('button', { name: collagePrompt, exact: true });
  await expect(imageTile).toContainText('生成中...');
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(10_500);
  await expect(imageTile).toContainText('AI生成');
  await imageTile.tap();
  await expect(page.getByRole('heading', { name: '作品详情' })).toBeVisible();
  await expect(page.getByRole('region', { name: '作品信息' }).getByText(collagePrompt)).toBeVisible();
  await expect.poll(() => isPlaying(page.locator('video').last())).toBe(true);

  await backToTabs(page);
  // The discover tab's entries play their sample videos; behind another tab they are closed.
  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});
