/*
 * Makes a drawing and a text video, then checks how the mine tab shows them while running, once
 * finished and after deletion. History is emptied and the jobs slowed before launch, so that both
 * records are still running when the tab opens and nothing else is listed. The tests for running
 * and finished lean on a change of role: a running record is a group, a finished one a button.
 */
import type { Page } from '@playwright/test';
import { mineTab } from '../account_steps';
import { expectNothingLeftAlive } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch, openFromDiscover, pickFromAlbum } from './walk_steps';

const drawingPrompt = '湖边的红色小屋';
const videoPrompt = '海浪拍打着礁石';
// The records are named by their feature and their number.
const videoTile = /^文生视频 \| 新作品 \d+$/;
const drawingTile = /^AI绘画 \| 新作品 \d+$/;

const records = (page: Page) => mineTab(page).getByRole('tabpanel', { name: '创作记录' });
/**
 * The two kinds of tab filter the same panel; exact keeps a short name such as "图片" from matching
 * a longer one.
 */
const recordTab = (page: Page, name: '全部' | '视频' | '图片') =>
  mineTab(page).getByRole('tab', { name, exact: true });

async function drawFromImagineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '想象' }).tap();
  await page.getByRole('button', { name: '编辑提示词' }).tap();
  await page.getByRole('textbox', { name: '提示词' }).fill(drawingPrompt);
  await pickFromAlbum(page, () => page.getByRole('button', { name: '添加参考图' }).tap());
  await expect(page.getByRole('img', { name: '参考图' })).toBeVisible();
  await page.getByRole('button', { name: '生成', exact: true }).tap();
  // One request shows four pending pictures here, yet the mine tab lists the drawing as a single
  // record.
  await expect(page.getByText('生成中...')).toHaveCount(4);
}

async function textToVideoFromDiscover(page: Page): Promise<void> {
  await openFromDiscover(page, '文生视频');
  await page.getByRole('textbox', { name: '提示词' }).fill(videoPrompt);
  await page.getByRole('button', { name: '一键生成视频' }).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await backToTabs(page);
}

test('the mine tab lists what the walk made, follows it to its end, and deletes two records in "管理"', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  await control.seedHistory(0);
  // Jobs are held back long enough to stay unfinished until the loop below settles them by hand.
  await control.pace(3600);
  await page.clock.install();
  await firstLaunch(page);
  await drawFromImagineTab(page);
  await textToVideoFromDiscover(page);

  await page.getByRole('tab', { name: '我的' }).tap();
  const running = (name: RegExp) => records(page).getByRole('group', { name });
  await expect(running(videoTile)).toContainText('生成中...');
  await expect(running(drawingTile)).toContainText('生成中...');
  await recordTab(page, '视频').tap();
  await expect(running(videoTile)).toBeVisible();
  // Nothing has been settled yet, so a missing group means that the filter hid the record, not
  // that it became a button.
  await expect(running(drawingTile)).toHaveCount(0);
  await recordTab(page, '图片').tap();
  await expect(running(drawingTile)).toBeVisible();
  await expect(running(videoTile)).toHaveCount(0);
  await recordTab(page, '全部').tap();

  // Settles the drawing and the video alike, whatever their kind. As the history began empty,
  // these are the walk's own jobs.
  for (const job of await control.jobs()) await control.settleJob(job.id, 'finished');
  // The tiles change when the page next asks, so its timers are run for 10.5 seconds instead of
  // waiting.
  await page.clock.runFor(10_500);
  await expect(records(page).getByText('生成中...')).toHaveCount(0);
  const finished = (name: RegExp) => records(page).getByRole('button', { name });
  await expect(finished(videoTile)).toBeVisible();
  await expect(finished(drawingTile)).toBeVisible();

  await mineTab(page).getByRole('button', { name: '管理' }).tap();
  await records(page).getByRole('checkbox', { name: videoTile }).tap();
  await records(page).getByRole('checkbox', { name: drawingTile }).tap();
  // More than one button can bear this exact name, and the last one is the one that acts on the
  // ticked records.
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Looks by label instead of by button, so a record that merely changed its role would still be
  // found and fail the check.
  await expect(records(page).getByLabel(videoTile)).toHaveCount(0);
  await expect(records(page).getByLabel(drawingTile)).toHaveCount(0);

  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});
