/*
 * Follows the portrait feature from an empty account side to a finished portrait. Without a face
 * archive the make button leads to creating one from a camera shot; with one in use, the same
 * button starts a portrait. Both jobs are settled through control, and the installed page clock is
 * then run forward until the page notices. History is emptied before launch, so the tile counts
 * stand for what this walk made.
 */
import type { Page } from '@playwright/test';
import { expectNothingLeftAlive, pushRoute } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch } from './walk_steps';

const makeButton = (page: Page) => page.getByRole('button', { name: '立即制作' });
const archiveTiles = (page: Page) => page.getByRole('button', { name: /^AI形象档案 \d+$/ });
/**
 * Matches by label, not by role, so the same locator finds the tile while it runs and after it has
 * finished.
 */
const portraitTiles = (page: Page) => page.getByLabel(/新作品 \d+$/);

test('a face photographed with the camera becomes an archive, a template makes a portrait of it, and its finished tile opens nothing', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  // Must come before launch: the records page is later expected to show exactly one portrait.
  await control.seedHistory(0);
  await page.clock.install();
  await firstLaunch(page);
  // Nothing on the tabs opens the portraits: the page is pushed as a feature entry would.
  await pushRoute(page, '/ai_photo', { inspiration: { id: 17, title: 'AI写真', otherSupport: 17 } });
  await expect(page.getByRole('heading', { name: 'AI写真' })).toBeVisible();
  await page.getByRole('region', { name: '热门推荐' }).getByRole('button', { name: '古风写真' }).tap();
  await expect(page.getByRole('button', { name: '古风写真', pressed: true })).toBeVisible();

  // Without a face archive, making one is offered first.
  await makeButton(page).tap();
  const offer = page.getByRole('dialog', { name: '创建AI形象档案' });
  await offer.getByRole('button', { name: '立即创建' }).tap();
  await expect(page.getByRole('heading', { name: '创建AI形象档案' })).toBeVisible();
  await page.getByRole('button', { name: '正脸照片' }).tap();
  await page.getByRole('button', { name: '直接拍摄' }).tap();
  const preview = page.getByTestId('camera-preview');
  // A video has a width of 0 until the camera's first picture data arrives. Shooting before that
  // would have nothing to capture.
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍摄' }).tap();
  await expect(page.getByRole('img', { name: '正脸照片预览' })).toBeVisible();
  await page.getByRole('button', { name: '立即创建' }).tap();
  await expect(page.getByRole('heading', { name: 'AI形象档案', exact: true })).toBeVisible();
  // A text check on a locator fails if it matches several elements, so this also proves that there
  // is a single archive.
  await expect(archiveTiles(page)).toContainText('生成中...');
  const archiveJob = (await control.jobs()).filter((job) => job.kind === 'faceArchive').at(-1);
  await control.settleJob(archiveJob?.id as string, 'finished');
  // Runs the page's timers past its next look at the job; the portrait below needs a longer run of
  // 10.5 seconds.
  await page.clock.runFor(5_500);
  await expect(archiveTiles(page)).toContainText('使用中');

  await page.goBack();
  await expect(makeButton(page)).toBeVisible();
  // The same tap as before, but now an archive is in use, so it goes to the records page without
  // the offer.
  await makeButton(page).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await expect(portraitTiles(page)).toHaveCount(1);
  await expect(portraitTiles(page)).toContainText('生成中...');
  // The portrait's job was created after the archive's, so "latest" means the portrait.
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(10_500);
  await expect(portraitTiles(page)).not.toContainText('生成中...');
  // A finished portrait is no button: a tap on it leaves the records as they are.
  await expect(page.getByRole('group', { name: /新作品 \d+$/ })).toBeVisible();
  await portraitTiles(page).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toHaveCount(1);
  await expect(page.getByText('以下是为您制作的写真')).toHaveCount(0);

  await backToTabs(page);
  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});
