/*
 * Checks the text-to-video page from prompt to playing video, and that the prompt survives
 * whatever goes wrong on the way. Each test opens the page through openTextToVideo and reaches its
 * parts through small locator helpers. Faults are injected into the mock server before the request
 * they are meant for, and generation jobs are settled there by hand. Where a record has to change,
 * the fake clock is installed before the page opens and then run forward.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pressBack } from './app_steps';
import { expect, test } from './fixtures';

const catPrompt = '一只可爱的猫咪对着镜头眨眼睛';

async function openTextToVideo(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '文生视频' }).tap();
  await expect(page.getByRole('heading', { name: '文生视频' })).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: '提示词' });
const generate = (page: Page) => page.getByRole('button', { name: '一键生成视频' });
/**
 * Picks the section by the heading inside it, so buttons elsewhere on the page are not counted as
 * samples.
 */
const samples = (page: Page) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: '热门案例' }) });

test('a sample’s prompt becomes a video on the feature’s records; back, the prompt is still there', async ({
  page,
  mock,
  control,
}) => {
  await page.clock.install();
  await openTextToVideo(page, mock.url);
  await expect(samples(page).getByRole('button')).toHaveCount(6);
  await page.screenshot({ path: 'test-results/text_to_video.png' });

  await samples(page).getByRole('button', { name: '眨眼的猫咪' }).tap();
  const preview = page.getByRole('dialog', { name: '素材预览' });
  const video = preview.locator('video');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);
  await preview.getByRole('button', { name: '创作同款' }).tap();
  await expect(preview).toHaveCount(0);
  // Nothing types this text: it has to come from the tapped sample. Its 14 characters make the
  // counter read 14/500.
  await expect(field(page)).toHaveValue(catPrompt);
  await expect(page.getByText(`${catPrompt.length}/500`)).toBeVisible();

  await generate(page).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  const [request] = await control.requests('/txt2video/generateVideo');
  // The whole body must match, so an extra field fails too. Without a request, 'null' parses to
  // null and the comparison fails.
  expect(JSON.parse(request?.body ?? 'null')).toEqual({ insId: 2, prompt: catPrompt });
  const tile = page.getByLabel(/ 新作品 \d+$/);
  await expect(tile).toContainText('生成中...');

  await control.settleJob('latest', 'finished');
  await page.clock.runFor(10_500);
  await expect(tile.locator('img').first()).toBeVisible();
  await expect(tile).not.toContainText('生成中...');
  await tile.tap();
  // Pages beneath the top one can stay in the DOM with videos of their own. The top page comes
  // last in the document, and so does its video.
  const detailVideo = page.locator('video').last();
  await expect.poll(() => detailVideo.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);

  // The first step back leaves the video for the records, the second leaves the records for the
  // prompt page.
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '文生视频' })).toBeVisible();
  await expect(field(page)).toHaveValue(catPrompt);
});

test('samples that fail to load are left out; the prompt card still works', async ({
  page,
  mock,
  control,
}) => {
  // Injected before the page opens, so that its first request for the samples already meets the
  // error.
  await control.inject({ path: '/txt2video/configInfo', status: 500 });
  await openTextToVideo(page, mock.url);
  await field(page).fill('雪山上的星空');
  await expect(page.getByText('6/500')).toBeVisible();
  await expect(page.getByRole('heading', { name: '热门案例' })).toHaveCount(0);
  await page.getByRole('button', { name: '清空' }).tap();
  await expect(field(page)).toHaveValue('');
});

test('a refused or failed generation keeps the prompt; the next tap goes through', async ({
  page,
  mock,
  control,
}) => {
  await openTextToVideo(page, mock.url);
  await field(page).fill('雨夜的街道');

  await control.inject({ path: '/txt2video/generateVideo', code: 8910, msg: '内容包含敏感信息' });
  await generate(page).tap();
  const sensitive = page.getByRole('dialog', { name: '内容敏感' });
  await expect(sensitive).toBeVisible();
  await sensitive.getByRole('button', { name: '我知道了' }).tap();
  await expect(field(page)).toHaveValue('雨夜的街道');

  await control.inject({ path: '/txt2video/generateVideo', failure: 'network' });
  await generate(page).tap();
  await expect(page.getByText('请求失败', { exact: true })).toBeVisible();
  await expect(field(page)).toHaveValue('雨夜的街道');
  await expect(page.getByRole('heading', { name: '生成记录' })).toHaveCount(0);

  // A slow answer: the second tap, while the first runs, sends nothing.
  await control.inject({ path: '/txt2video/generateVideo', failure: 'delay', delayMs: 600 });
  await generate(page).dblclick();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // One request was refused, one failed on the network and one was slow, which makes three. The
  // double tap falls within the 600 ms delay, so a second request let through would make four.
  expect(await control.requests('/txt2video/generateVideo')).toHaveLength(3);
});

test('a failed generation’s record offers its delete, not a retry', async ({ page, mock, control }) => {
  await page.clock.install();
  await openTextToVideo(page, mock.url);
  await field(page).fill('花开的瞬间');
  await generate(page).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await control.settleJob('latest', 'failed');
  await page.clock.runFor(10_500);
  const tile = page.getByLabel(/ 新作品 \d+$/);
  // Waiting for 删除 first proves that the failure is shown; a record still being generated could
  // lack 重新生成 too and pass the next check too early.
  await expect(tile.getByRole('button', { name: '删除' })).toBeVisible();
  await expect(tile.getByRole('button', { name: '重新生成' })).toHaveCount(0);
});
