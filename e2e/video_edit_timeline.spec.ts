/*
 * Tests the editor's timeline: scrolling it, rewriting captions from it and previewing the video
 * full screen. Time and distance are tied at 60 px a second, with the playhead at the middle of
 * the strip, so a scroll offset can be checked against the time shown. The first tests open a
 * storyboard through the app and the mock server; the last two load a harness page that takes the
 * number of scenes and the picture ratio from its address. Pointer steps are given as fractions of
 * measured boxes, so a box must exist before it is aimed at.
 */
import type { Locator, Page } from '@playwright/test';
import type { MockControlClient } from '../mock-server/control/mock_control_client';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pushRoute, slowDown, turnWheel } from './app_steps';
import { expect, test } from './fixtures';

/** Opens the editor of a story record whose storyboard has finished: scenes of 2, 3, 4, 2… seconds. */
async function openStoryboardEditor(page: Page, origin: string, control: MockControlClient): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  const added = await control.addHistoryRecord({ insId: 1, recordType: 1001, step: 2 });
  await control.settleJob(added.jobId, 'finished');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/common_generate_records_page', { ins_id: 1 });
  await page.getByLabel(new RegExp(`新作品 ${added.id}$`)).tap();
  await expect(page.getByRole('heading', { name: '画面编辑' })).toBeVisible();
  // The strip is not touched until the loading view has gone, as it would cover the taps and the
  // wheel.
  await expect(page.getByText('正在加载视频资源')).toHaveCount(0);
}

const strip = (page: Page) => page.locator('[data-timeline-strip]');
const playTime = (page: Page) => page.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/);

/** Scrolls the timeline by `pixels` towards later times, as a wheel or a trackpad does. */
async function dragTimeline(page: Page, pixels: number): Promise<void> {
  const box = await strip(page).boundingBox();
  if (box === null) throw new Error('the timeline is not laid out');
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first put over the
  // strip: four fifths across and 60 px down.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 60);
  await page.mouse.wheel(pixels, 0);
}

/** Taps the caption chip under the playhead. */
async function tapCaptionUnderPlayhead(page: Page): Promise<void> {
  // The tap lands 4 px right of the middle, just past the playhead, and 90 + 17 = 107 px down,
  // which is half the height of the caption row.
  const box = await strip(page).boundingBox();
  if (box === null) throw new Error('the timeline is not laid out');
  // The caption row starts 21 + 12 + 49 + 8 below the strip's top and is 34 high.
  await page.touchscreen.tap(box.x + box.width / 2 + 4, box.y + 90 + 17);
}

async function openCaptionSheet(page: Page): Promise<Locator> {
  // 330 px at 60 px a second is 5.5 s. The first two scenes end at 2 + 3 = 5 s, so the playhead
  // comes to stand in the third.
  await dragTimeline(page, 330);
  // The tap goes to a fixed spot, so the strip has to have reached its place before it.
  await expect(playTime(page)).toHaveText(/^00:05 \//);
  await tapCaptionUnderPlayhead(page);
  await page.getByRole('button', { name: '编辑字幕' }).tap();
  const sheet = page.getByRole('dialog', { name: '编辑字幕' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a caption longer than its chip ends in an ellipsis that nothing covers', async ({
  page,
  mock,
  control,
}) => {
  await openStoryboardEditor(page, mock.url, control);
  const chip = strip(page).getByRole('button', { name: /^清晨/ });
  await expect(chip).toBeVisible();
  // Three readings are taken in one go. The text is wider than its box, the style cuts it with an
  // ellipsis, and the topmost element 8 px inside the right edge is the chip itself, so nothing
  // lies over the ellipsis.
  const cut = await chip.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const end = document.elementFromPoint(box.right - 8, box.top + box.height / 2);
    return {
      overflows: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
      endIsText: end === element,
    };
  });
  expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis', endIsText: true });
});

test('the timeline is scrubbed to a scene, its caption rewritten with a new voice, and the video previewed full screen', async ({
  page,
  mock,
  control,
}) => {
  await openStoryboardEditor(page, mock.url, control);
  const thirdScene = page.getByRole('button', { name: '分镜3' });
  // Four seconds at 60 px each make 240 px; the new voice is expected to shorten this.
  await expect(thirdScene).toHaveCSS('width', '240px');

  await dragTimeline(page, 330);
  // At 5.5 s, in the third scene, the player stands still.
  await expect(playTime(page)).toHaveText(/^00:05 \//);
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();

  await tapCaptionUnderPlayhead(page);
  await page.getByRole('button', { name: '编辑字幕' }).tap();
  const sheet = page.getByRole('dialog', { name: '编辑字幕' });
  const sentence = '萤火虫照亮了回家的路';
  await sheet.getByRole('textbox', { name: '修改字幕内容' }).fill(sentence);
  await sheet.getByRole('button', { name: '保存修改' }).tap();
  // The loading view is seen first and then seen to go. Checking just for its absence could pass
  // before the rebuilding had begun.
  await expect(page.getByText('正在加载视频资源')).toBeVisible();
  await expect(page.getByText('正在加载视频资源')).toHaveCount(0);
  await expect(page.getByRole('button', { name: sentence })).toBeVisible();
  // Ten characters of about 0.2 s each: a 2 s voice, 120 px.
  await expect(thirdScene).toHaveCSS('width', '120px');
  // The new sentence must have been sent as the text to speak, not just drawn on the chip.
  const [request] = await control.requests('/tuiWenV2/generateVoice');
  expect(JSON.parse(request?.body ?? '{}')).toMatchObject({ originalText: sentence });

  await page.getByRole('button', { name: '全屏' }).tap();
  const preview = page.getByRole('dialog', { name: '全屏预览' });
  await expect(preview).toBeVisible();
  // The clip player itself stands where the timeline was left.
  await expect(preview.locator('[data-preview-position]')).toHaveText('00:05');
  await preview.getByRole('button', { name: '播放' }).tap();
  await expect(preview.getByRole('button', { name: '暂停' })).toBeVisible();
  const controls = preview.locator('[data-preview-controls]');
  // The controls are up at first and fade by themselves while the video plays; the two checks wait
  // for this in that order.
  await expect(controls).toHaveCSS('opacity', '1');
  await expect(controls).toHaveCSS('opacity', '0');

  const slider = preview.getByRole('slider');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not laid out');
  // The drag starts at 5% of the track and moves 2% a step, so ten steps end at 25%.
  await page.mouse.move(box.x + box.width * 0.05, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width * (0.05 + step * 0.02), box.y + box.height / 2);
  }
  await page.mouse.up();
  // Using the slider brings the faded controls back.
  await expect(controls).toHaveCSS('opacity', '1');
  const position = preview.locator('[data-preview-position]');
  const shown = await position.textContent();
  await preview.getByRole('button', { name: '退出全屏' }).tap();
  await expect(preview).toHaveCount(0);
  // The editor must take over the position the preview was left at: a preview at 00:07 needs a
  // play time starting with "00:07 /".
  await expect(playTime(page)).toHaveText(new RegExp(`^${shown} /`));
});

test('a caption save refused for an expired sign-in opens the login sheet and keeps the new text', async ({
  page,
  mock,
  control,
}) => {
  await openStoryboardEditor(page, mock.url, control);
  const sheet = await openCaptionSheet(page);
  await sheet.getByRole('textbox', { name: '修改字幕内容' }).fill('新的一句');
  // Queued after the sheet is open and filled, so that the save is the call that meets it.
  await control.inject({ path: '/tuiWenV2/generateVoice', code: 1002, msg: '登录过期' });
  await sheet.getByRole('button', { name: '保存修改' }).tap();
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet.getByRole('textbox', { name: '修改字幕内容' })).toHaveValue('新的一句');
  // An expired sign-in is answered by the login sheet alone, without the message for a failed
  // voice.
  await expect(page.getByText('音频合成失败')).toHaveCount(0);
});

test('a caption save lost on the network says "音频合成失败", keeps the text and succeeds the second time', async ({
  page,
  mock,
  control,
}) => {
  await openStoryboardEditor(page, mock.url, control);
  const sheet = await openCaptionSheet(page);
  await sheet.getByRole('textbox', { name: '修改字幕内容' }).fill('新的一句');
  await control.inject({ path: '/tuiWenV2/generateVoice', failure: 'network' });
  await sheet.getByRole('button', { name: '保存修改' }).tap();
  await expect(page.getByText('音频合成失败')).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: '修改字幕内容' })).toHaveValue('新的一句');
  // The fault was used up by the first save, so the same tap now reaches a working call with the
  // text still in the field.
  await sheet.getByRole('button', { name: '保存修改' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '新的一句' })).toBeVisible();
});

test('a wheel on the timeline during playback pauses it and seeks where the strip comes to rest, on a slow phone too', async ({
  page,
}) => {
  await page.goto('/__harness/timeline.html?scenes=10');
  await expect(page.getByRole('button', { name: '分镜1', exact: true })).toBeVisible();
  // The scroll offset in pixels, which is also the playhead's time multiplied by 60.
  const offset = () => strip(page).evaluate((element) => element.scrollLeft);
  const box = await strip(page).boundingBox();
  // Parked over the strip once, because the wheel turns in the rounds below go to where the
  // pointer is.
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) * 0.8, (box?.y ?? 0) + 60);
  const play = page.getByRole('button', { name: '播放' });
  // 60 px a second: the time shown is the playhead's where the strip rests.
  const standsWhereItRests = async () => {
    // An offset of 330 gives 5.5 and is shown as 05. Rounding to whole milliseconds comes first:
    // 299.99 px is 4.9998 s, which becomes 5.000 and then 05, where cutting it straight off would
    // give 04.
    const seconds = String(Math.trunc(Math.round(((await offset()) / 60) * 1000) / 1000)).padStart(2, '0');
    const shown = await playTime(page).textContent();
    // Answers the shown text instead of false, so a failed poll tells which time was on screen.
    return shown?.startsWith(`00:${seconds} /`) || shown;
  };
  await play.tap();
  await expect(playTime(page)).toHaveText(/^00:01 \//);
  await slowDown(page);
  for (const round of [1, 2, 3]) {
    if (round > 1) {
      // From the second round on, the strip must move by more than 1 px first; otherwise the wheel
      // might be turned before playback has begun.
      const rested = await offset();
      await play.tap();
      await expect.poll(offset).toBeGreaterThan(rested + 1);
    }
    const before = await offset();
    await turnWheel(page, 50, 6);
    await expect(play).toBeVisible();
    // Six turns of 50 px add 300. Playback may have carried the strip further, so this is a lower
    // bound, with 1 px allowed for rounding.
    await expect.poll(offset).toBeGreaterThanOrEqual(before + 300 - 1);
    // Polled because the strip may still be coming to rest; the time must agree with the offset at
    // the end.
    await expect.poll(standsWhereItRests).toBe(true);
  }
});

test('a wide video the screen will not turn for is previewed turned a quarter, and its slider follows the finger along it', async ({
  page,
}) => {
  // The ratio is that of a wide picture, about 16 to 9.
  await page.goto('/__harness/timeline.html?scenes=10&ratio=1.7778');
  await expect(page.getByRole('button', { name: '分镜1', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '全屏' }).tap();
  const preview = page.getByRole('dialog', { name: '全屏预览' });
  await expect(preview.locator('[data-full-screen-preview]')).toHaveAttribute('data-turned', '');
  const slider = preview.getByRole('slider');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not laid out');
  // Turned a quarter clockwise, the track runs down the screen.
  expect(box.height).toBeGreaterThan(box.width);
  // The track stands upright, so x stays on its middle line and the drag changes y alone.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 2);
  await page.mouse.down();
  // Step 10 ends at 10/20 of the height: on a track 400 px long that is 200 px down, or 15 s of
  // 30. The check below also takes 14, as a hair less than 15 s is shown as 00:14.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + (box.height * step) / 20);
  await page.mouse.up();
  // Half of the 30 s video.
  await expect(preview.locator('[data-preview-position]')).toHaveText(/^00:1[45]$/);
});
