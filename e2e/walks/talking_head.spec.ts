import type { Locator, Page } from '@playwright/test';
import { expectNothingLeftAlive, pressBack } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch, openFromDiscover, pickFromAlbum } from './walk_steps';

const script = '欢迎来到我的频道，今天聊聊春茶。';
const videoName = '春茶介绍';

const tap = (page: Page, name: string) => page.getByRole('button', { name }).tap();
const isPlaying = (video: Locator) => video.evaluate((element: HTMLVideoElement) => !element.paused);

test('a clip from the album and a recorded voice become a talking-head video on its records page', async ({
  page,
  mock,
  control,
}) => {
  test.setTimeout(90_000);
  await control.timbreConf({ voiceMinTime: 1 });
  // An account without earlier talking-head videos, so that the records page holds only this one.
  await fetch(`${mock.url}/__mock/dubbing-records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 0 }),
  });
  const clip = Buffer.from(await (await fetch(`${mock.url}/media/video/portrait.mp4`)).arrayBuffer());
  await firstLaunch(page);

  await openFromDiscover(page, '口播视频');
  await expect(page.locator('[data-route-name="/ai_dubbing_video"] video')).toBeVisible();
  await tap(page, '立即制作');
  await tap(page, '添加视频');
  await expect(page.getByText('上传视频建议')).toBeVisible();
  await pickFromAlbum(page, () => tap(page, '相册导入'), {
    name: 'speaker.mp4',
    mimeType: 'video/mp4',
    buffer: clip,
  });
  await expect(page.getByRole('button', { name: '删除视频' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^上传视频 \d+$/, pressed: true })).toBeVisible();

  await tap(page, '从文件夹选择');
  await tap(page, '通过录音添加');
  await page.getByRole('textbox', { name: '请输入您要录制的文案内容' }).fill(script);
  await tap(page, '开始录制');
  // The chosen clip's player shows its own times on the page below the sheet.
  const recordSheet = page.getByRole('dialog', { name: '通过录音添加音频' });
  await expect(recordSheet.getByText('00:02', { exact: true })).toBeVisible();
  await tap(page, '✓');
  await expect(page.getByRole('heading', { name: '录制完成' })).toBeVisible();
  await tap(page, '保存音频');
  await expect(page.getByText('保存成功')).toHaveCount(1);
  await expect(page.getByPlaceholder('请在此处输入声音名称')).toHaveCount(0);
  await expect(page.getByText('录音1', { exact: true })).toBeVisible();
  // The clip is still the chosen video.
  await expect(page.getByRole('button', { name: '删除视频' })).toBeVisible();

  await tap(page, '一键生成视频');
  const nameSheet = page.getByRole('dialog', { name: '编辑名称' });
  await expect(nameSheet.getByRole('textbox')).toHaveValue(/^\d+$/);
  await nameSheet.getByRole('textbox').fill(videoName);
  await nameSheet.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  const tile = page.getByLabel(`口播视频 | ${videoName}`, { exact: true });
  await expect(tile).toContainText('生成中...');
  await expect(page.getByLabel(/^口播视频 \| /)).toHaveCount(1);

  const job = (await control.jobs()).filter((entry) => entry.kind === 'dubbing-video').at(-1);
  await control.settleJob(job?.id as string, 'finished');
  // The tile asks again after its ten seconds.
  await expect(tile).not.toContainText('生成中...');
  await expect(tile.getByRole('img', { name: '播放' })).toBeVisible();
  await tile.tap();
  // The detail page is headed by the record's creation time.
  await expect(page.getByRole('heading', { name: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '保存到相册' })).toBeVisible();
  await expect.poll(() => isPlaying(page.locator('video').last())).toBe(true);

  // Back on the editor, the clip and the voice are still chosen for another video.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('button', { name: '删除视频' })).toBeVisible();
  await expect(page.getByText('录音1', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '一键生成视频' })).toBeEnabled();

  await backToTabs(page);
  // The discover tab's entries play their sample videos; behind another tab they are closed.
  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});
