/*
 * Follows a storyboard from the records page into the picture editor and on to a kept draft or a
 * rendered video. The set-up installs the fake clock and the playback recorder before the app
 * loads, adds a record to the mock and settles its job, then hands back the record and a way to
 * find its tile. The tests then move time forward by hand, settle jobs through the mock control
 * and read the requests it received. The failure cases check that the editor survives a refused or
 * lost call, and that a draft with a failed voice reopens unchanged.
 */
import type { Page } from '@playwright/test';
import type { MockControlClient } from '../mock-server/control/mock_control_client';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pauseClock, pressBack, pushRoute } from './app_steps';
import { expect, test } from './fixtures';
import { expectCoversScreen } from './layout_steps';

declare global {
  interface Window {
    /** The media elements that were asked to play, in order. */
    __playedMedia?: string[];
  }
}

/** Notes every media element that is asked to play. */
async function watchPlayback(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called ahead of the first
  // navigation. A newly loaded document starts with an empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    window.__playedMedia = played;
    // The browser's own method is kept and called with the same element, and its promise is
    // returned, so playback behaves as before and is merely noted.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc is empty until the browser has chosen a source, so an early call is noted by
      // its src instead.
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

/** A story record whose storyboard has finished, on the records page. */
async function storyboardOnRecords(page: Page, origin: string, control: MockControlClient) {
  await control.pace(1000);
  await page.clock.install();
  await watchPlayback(page);
  await signInBeforeLaunch(page, origin, 'guest');
  const added = await control.addHistoryRecord({ insId: 1, recordType: 1001, step: 2 });
  // Settled before the app loads, so the tile can offer the picture editing step straight away.
  await control.settleJob(added.jobId, 'finished');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/common_generate_records_page', { ins_id: 1 });
  // The $ ends the match at the id, so record 1 is not mistaken for record 12.
  const tile = () => page.getByLabel(new RegExp(`新作品 ${added.id}$`));
  await expect(tile()).toContainText('分镜画面编辑');
  return { added, tile };
}

async function openEditor(page: Page, tile: () => ReturnType<Page['getByLabel']>) {
  await tile().tap();
  await expect(page.getByRole('heading', { name: '画面编辑' })).toBeVisible();
}

/**
 * Finds the clock of the player by its form, for instance "00:01 / 00:30".
 */
const playTime = (page: Page) => page.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/);
/**
 * Answers the inline style of the first moving picture as one string; two readings that differ
 * show that the picture has moved.
 */
const motion = (page: Page) =>
  page
    .locator('[data-mix-image-motion]')
    .first()
    .evaluate((element) => (element as HTMLElement).style.cssText);

test('a storyboard plays with its voices, its music is turned down, a draft is kept and the video rendered', async ({
  page,
  mock,
  control,
}) => {
  const { added, tile } = await storyboardOnRecords(page, mock.url, control);
  // A slow first voice keeps the loading view up long enough to be seen.
  await control.inject({ path: '/media/wav', failure: 'delay', delayMs: 2500 });
  await tile().tap();
  // The loading view covers the player; the page under it is out of reach until it has gone.
  await expect(page.getByText('正在加载视频资源')).toBeVisible();
  await expect(page.getByText('正在加载视频资源')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '画面编辑' })).toBeVisible();
  // The player must stand at the start, as the later check for 00:01 measures from here.
  await expect(playTime(page)).toHaveText(/^00:00 \//);

  await page.getByRole('button', { name: '背景音乐' }).tap();
  await page.getByRole('button', { name: '替换' }).tap();
  const selector = page.getByRole('dialog', { name: '替换背景音乐' });
  await selector.locator('[data-bgm-id]').nth(1).tap();
  await selector.getByRole('button', { name: '保存修改' }).tap();
  await expect(selector).toHaveCount(0);
  // Empties the list in place. The play hook holds on to this same array, so putting a new array
  // on window would leave the hook writing to the old one.
  await page.evaluate(() => window.__playedMedia?.splice(0));

  const still = await motion(page);
  // Held still before play is tapped, so the playing time comes from the 1500 ms stepped below and
  // not from how fast the test runs.
  await pauseClock(page);
  await page.getByRole('button', { name: '播放' }).tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  // 1.5 s of playing is shown as 00:01, because the clock drops the started second.
  await page.clock.runFor(1500);
  await expect(playTime(page)).toHaveText(/^00:01 \//);
  expect(await motion(page)).not.toBe(still);
  // A voice beside the clips, and the music.
  await expect
    .poll(async () => new Set(await page.evaluate(() => window.__playedMedia ?? [])).size)
    .toBeGreaterThan(1);
  await page.getByRole('button', { name: '暂停' }).tap();
  // Lets the page's timers run by themselves again for the sheet that follows.
  await page.clock.resume();

  await page.getByRole('button', { name: '音量' }).tap();
  const sheet = page.getByRole('dialog', { name: '调整背景音乐音量' });
  const slider = sheet.getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuenow', '20');
  // The sheet has finished sliding in before the slider is aimed at.
  await sheet.evaluate((element) =>
    Promise.all(
      (element.closest('.nav-modal') ?? element)
        .getAnimations({ subtree: true })
        .map((each) => each.finished),
    ),
  );
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Waits for the value to leave 20 before it is read; a reading taken at once could still be the
  // old one.
  await expect(slider).not.toHaveAttribute('aria-valuenow', '20');
  const volume = Number(await slider.getAttribute('aria-valuenow'));
  // The middle of the track stands for about 50, with 5 allowed on either side. The exact number
  // is kept, because the saved draft must carry the same one.
  expect(volume).toBeGreaterThanOrEqual(45);
  expect(volume).toBeLessThanOrEqual(55);
  await sheet.getByRole('button', { name: '保存修改' }).tap();
  await expect(sheet).toHaveCount(0);

  await pressBack(page);
  const question = page.getByRole('dialog', { name: '是否保存草稿' });
  await question.getByRole('button', { name: '保存草稿' }).tap();
  await expect(page.getByText('保存中')).toBeVisible();
  await page.clock.runFor(1600);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // If nothing was saved, the body falls back to an empty object and the match below fails on the
  // missing fields.
  const [save] = await control.requests('/tuiWenV2/saveStatus');
  expect(JSON.parse(save?.body ?? '{}')).toMatchObject({ id: added.recordId, bgmVolume: volume });
  await expect(tile().getByAltText('草稿')).toBeVisible();

  await openEditor(page, tile);
  await page.getByRole('button', { name: '导出视频' }).tap();
  await expect(page.getByRole('button', { name: '稍后查看' })).toBeVisible();
  await expectCoversScreen(page.getByRole('status', { name: '生成中' }));
  expect(await control.requests('/tuiWenV2/generateVideo')).toHaveLength(1);
  // The export created this job, so the test has no id for it and settles the newest one.
  await control.settleJob('latest', 'finished');
  // Within these 15 s of page time the editor learns that the video is finished and returns to the
  // records without a tap.
  await page.clock.runFor(15_000);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await expect(tile().getByAltText('草稿')).toHaveCount(0);
  // With the draft mark gone, the same tile now leads to the rendered video instead of the editor.
  await tile().tap();
  await expect(page.locator('video')).toHaveAttribute('src', /\.mp4$/);
});

test('an export whose save is refused for an expired sign-in opens the login sheet and keeps the page', async ({
  page,
  mock,
  control,
}) => {
  const { tile } = await storyboardOnRecords(page, mock.url, control);
  await openEditor(page, tile);
  await page.getByRole('button', { name: '背景音乐' }).tap();
  // Taking the music away first gives the export an edit to save, and that save is the call
  // refused below.
  await page.getByRole('button', { name: '删除' }).tap();

  await control.inject({ path: '/tuiWenV2/saveStatus', code: 1002, msg: '登录过期' });
  await page.getByRole('button', { name: '导出视频' }).tap();
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByRole('heading', { name: '画面编辑' })).toBeVisible();
  // The music bar with its music removed is as it was.
  await expect(page.getByRole('button', { name: '音量' })).toBeVisible();
  // No render was asked for, so a refused save stops the export before it costs a job.
  expect(await control.requests('/tuiWenV2/generateVideo')).toHaveLength(0);
});

test('a render call lost on the network shows its toast, and "导出视频" then succeeds', async ({
  page,
  mock,
  control,
}) => {
  const { tile } = await storyboardOnRecords(page, mock.url, control);
  await openEditor(page, tile);
  await control.inject({ path: '/tuiWenV2/generateVideo', failure: 'network' });
  await page.getByRole('button', { name: '导出视频' }).tap();
  await expect(page.getByText('网络错误~')).toBeVisible();
  // The button has to come back to life after the failure, or the second tap could not be made.
  await expect(page.getByRole('button', { name: '导出视频' })).toBeEnabled();
  await page.getByRole('button', { name: '导出视频' }).tap();
  await expect(page.getByRole('button', { name: '稍后查看' })).toBeVisible();
  // The lost call is counted too: one that failed and one that went through.
  expect(await control.requests('/tuiWenV2/generateVideo')).toHaveLength(2);
});

test('a draft reopens with its caption chips as they were, the stand-in of the failed voice over its own scene', async ({
  page,
  mock,
  control,
}) => {
  await control.pace(1000);
  await page.clock.install();
  await signInBeforeLaunch(page, mock.url, 'guest');
  // Every mock story holds this line, so its scene step fails one voice.
  await fetch(`${mock.url}/__mock/story/scene-failure`, {
    method: 'POST',
    body: JSON.stringify({ marker: '清晨的雾', failure: 'voice' }),
  });
  // Step 1 leaves the storyboard still to be drawn. The test starts the drawing itself, so that it
  // runs with the voice failure already set.
  const added = await control.addHistoryRecord({ insId: 1, recordType: 1001, step: 1 });
  await control.settleJob(added.jobId, 'finished');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/common_generate_records_page', { ins_id: 1 });
  const tile = () => page.getByLabel(new RegExp(`新作品 ${added.id}$`));
  await tile().tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('分镜绘制中，请稍候')).toBeVisible();
  // This is the drawing job that "下一步" has just started.
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(15_000);
  await expect(tile()).toContainText('分镜画面编辑');

  // Reports where the failed voice's chip stands and how many buttons lack a name. It first waits
  // for exactly one such chip, so the strip is not measured half built.
  const chips = async () => {
    const strip = page.locator('[data-timeline-strip]');
    await expect(strip.getByRole('button', { name: '音频合成失败' })).toHaveCount(1);
    // Measured in one go: the strip may be scrolling.
    return strip.evaluate((element) => {
      const buttons = [...element.querySelectorAll('button')];
      // Keeps the scene buttons, such as 分镜3, and drops captions and other buttons.
      const scenes = buttons.filter((button) => /^分镜\d+$/.test(button.getAttribute('aria-label') ?? ''));
      const standIn = buttons.find((button) => button.getAttribute('aria-label') === '音频合成失败');
      // Left edges are compared with 2 px to spare: a last scene at 300 and a chip at 301.5 count
      // as aligned. With neither present the fallbacks are 99 apart, which gives false.
      const last = scenes.at(-1)?.getBoundingClientRect().x ?? 0;
      return {
        standInAtLastScene: Math.abs((standIn?.getBoundingClientRect().x ?? -99) - last) <= 2,
        unnamed: buttons.filter((button) => (button.getAttribute('aria-label') ?? '') === '').length,
      };
    });
  };
  await openEditor(page, tile);
  await expect(page.getByText('正在加载视频资源')).toHaveCount(0, { timeout: 10_000 });
  expect(await chips()).toEqual({ standInAtLastScene: true, unnamed: 0 });

  // The draft is saved and opened again, and the same measurement must give the same answer as
  // before.
  await pressBack(page);
  await page.getByRole('dialog', { name: '是否保存草稿' }).getByRole('button', { name: '保存草稿' }).tap();
  await page.clock.runFor(1600);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await openEditor(page, tile);
  await expect(page.getByText('正在加载视频资源')).toHaveCount(0, { timeout: 10_000 });
  expect(await chips()).toEqual({ standInAtLastScene: true, unnamed: 0 });
});
