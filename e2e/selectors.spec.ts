/*
 * Walks a harness page through the selector sheets for a video's settings, then through story
 * writing and the voice cards. Each round opens a sheet from its tile, waits for it to come to
 * rest, changes something, confirms, and reads the outcome from the one-line summary in the
 * settings element. The rounds share one page, so later ones start from what earlier ones chose.
 * Screenshots are written along the way but not compared.
 */
import type { Page } from '@playwright/test';
import { settled } from './app_steps';
import { expect, test } from './fixtures';

const shot = (name: string) => `test-results/selectors/${name}.png`;

/** Waits for the sheet on top to rest on the bottom edge, its pictures loaded. */
async function settledSheet(page: Page) {
  // Taking the last dialog picks the topmost one when several are open.
  const sheet = page.getByRole('dialog').last();
  await expect(sheet).toBeInViewport();
  // Being in the viewport is already true while the sheet slides in, so its bottom edge is polled
  // until it reaches 812: a sheet 500 px high must have its top at 312. Without a box the poll
  // yields undefined and tries again.
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box === null ? undefined : Math.round(box.y + box.height);
    })
    .toBe(812);
  await settled(page);
  return sheet;
}

const settings = (page: Page) => page.locator('[data-settings]');
/**
 * The exact match keeps a short name such as 配音 from also finding buttons that merely contain it.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the video setting card settles its defaults and opens each selector in turn', async ({ page }) => {
  await page.goto('/__harness/selectors.html');
  await expect(settings(page)).toHaveText(
    '比例 9:16 · 配音 晓晓 1 0 · 字幕 底部 15.00 经典白字 · 音乐 温暖时光',
  );
  await settled(page);
  await page.screenshot({ path: shot('setting_card') });

  await tile(page, '视频比例').tap();
  let sheet = await settledSheet(page);
  await expect(sheet.getByText('选择视频比例')).toBeVisible();
  await page.screenshot({ path: shot('aspect_ratio_sheet') });
  await sheet.getByRole('button', { name: '16:9' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(settings(page)).toContainText('比例 16:9');

  await tile(page, '配音').tap();
  sheet = await settledSheet(page);
  await expect(sheet.getByText('选择配音员')).toBeVisible();
  await sheet.getByRole('button', { name: '云希' }).tap();
  await expect(sheet.getByText('试听中')).toBeVisible();
  // The newly selected card is scrolled into view: its slider is aimed at once it has come to rest.
  const speed = sheet.getByRole('slider').first();
  // Positions are sampled 100 ms apart, and the slider counts as resting when the last two are
  // equal. At least two samples are needed, and two null boxes do not count as rest.
  const boxes: string[] = [];
  await expect
    .poll(
      async () => {
        boxes.push(JSON.stringify(await speed.boundingBox()));
        return boxes.length > 1 && boxes.at(-1) === boxes.at(-2) && boxes.at(-1) !== 'null';
      },
      { intervals: [100] },
    )
    .toBe(true);
  const box = await speed.boundingBox();
  if (box === null) throw new Error('the speed slider is not laid out');
  // The tap lands two thirds along the slider at mid-height: with x = 30 and width = 300 that is x
  // = 230. The speed shown must then be 1.5x.
  await page.touchscreen.tap(box.x + box.width * (2 / 3), box.y + box.height / 2);
  await expect(sheet.getByText('1.5x')).toBeVisible();
  // The dubbing notice must be gone before the screenshot, or it would cover the sheet.
  await expect(page.getByRole('alertdialog', { name: '正在配音,请稍候' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: shot('voice_sheet') });
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(settings(page)).toContainText('配音 云希 1.5 0');

  await tile(page, '字幕样式').tap();
  sheet = await settledSheet(page);
  await sheet.getByRole('button', { name: '顶部' }).tap();
  await sheet.getByRole('button', { name: '黄色综艺' }).tap();
  await settled(page);
  await page.screenshot({ path: shot('caption_sheet') });
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(settings(page)).toContainText('字幕 顶部 15.00 黄色综艺');

  await tile(page, '背景音乐').tap();
  sheet = await settledSheet(page);
  await expect(sheet.locator('[data-bgm-id="1311"][data-selected]')).toBeVisible();
  await page.screenshot({ path: shot('bgm_sheet') });
  await sheet.getByRole('button', { name: '古风' }).tap();
  await sheet.getByRole('button', { name: /长安月/ }).tap();
  // One turning element means that just the tapped track shows as playing.
  await expect(sheet.locator('[data-turning]')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: shot('bgm_sheet_playing') });
  await sheet.getByRole('button', { name: '保存修改' }).tap();
  await expect(settings(page)).toContainText('音乐 长安月');

  // Opened again on that music, the sheet brings its category's chip into view, once.
  await tile(page, '背景音乐').tap();
  sheet = await settledSheet(page);
  // A ratio of 1 demands that the whole chip is visible, so one cut off at the edge of its row
  // fails.
  await expect(sheet.getByRole('button', { name: '古风' })).toBeInViewport({ ratio: 1 });
  await expect(sheet.locator('[data-bgm-id="402"][data-selected]')).toBeInViewport();
  // Leaving by Escape is not a confirmation, so the music chosen earlier must still be in the
  // summary.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(settings(page)).toContainText('音乐 长安月');

  await page.getByRole('button', { name: '没有故事？试试AI生成故事' }).tap();
  sheet = await settledSheet(page);
  await expect(sheet.locator('[data-story-style][data-selected]')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: shot('story_input') });
  await sheet.getByRole('button', { name: '开始创作' }).tap();
  await expect(sheet.getByRole('textbox', { name: '故事主题' }).first()).toHaveValue('霸道总裁爱上我');
  await expect(sheet.getByText('故事迎来了温暖的结局')).toBeVisible();
  await page.screenshot({ path: shot('story_written') });
  // Using the story closes the sheet and hands its text to the page, where it appears after the
  // style's name.
  await sheet.getByRole('button', { name: '去使用' }).tap();
  await expect(page.locator('[data-story]')).toContainText('写实｜围绕“霸道总裁爱上我”');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '更多' }).first().tap();
  await expect(page.getByRole('button', { name: '删除声音' })).toBeVisible();
  await page.getByRole('button', { name: '播放' }).last().tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.screenshot({ path: shot('voice_cards') });
});
