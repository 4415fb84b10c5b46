/*
 * Drives the imagine tab's drawing editor in a real page, once to a finished drawing and video and
 * once through three refused requests. Both tests begin with fillEditor, which leaves the editor
 * holding a prompt, a style and a reference picture. From there the page does the talking and the
 * control fixture decides how the server side answers: it settles jobs, injects faults and hands
 * back the requests it received. Faults are injected before the tap that meets them.
 */
import type { Page } from '@playwright/test';
import { expectNothingLeftAlive } from '../app_steps';
import { expect, test } from '../fixtures';
import { firstLaunch, pickFromAlbum, signInFromSheet } from './walk_steps';

const prompt = '雪中的红色灯笼';
const editBar = (page: Page) => page.getByRole('button', { name: '编辑提示词' });
const promptField = (page: Page) => page.getByRole('textbox', { name: '提示词' });
/**
 * Names match by substring unless exact is set, so without it this would also match a button such
 * as "生成视频".
 */
const generate = (page: Page) => page.getByRole('button', { name: '生成', exact: true });
const chosenStyle = (page: Page) => page.getByText('国潮 3:4');
/**
 * Filtering by the prompt leaves out the article of the video made later, which carries its own
 * text.
 */
const pictures = (page: Page) =>
  page
    .getByRole('article')
    .filter({ hasText: prompt })
    .getByRole('button', { name: /^图片 \d$/ });

/** From a first launch: the imagine tab's editor with a prompt, a style that takes a picture, and one. */
async function fillEditor(page: Page): Promise<void> {
  await firstLaunch(page);
  await page.getByRole('tab', { name: '想象' }).tap();
  await expect(page.getByRole('button', { name: '新春海报' })).toBeVisible();
  await editBar(page).tap();
  await promptField(page).fill(prompt);
  // The feature's first style takes a reference picture.
  await expect(chosenStyle(page)).toBeVisible();
  await pickFromAlbum(page, () => page.getByRole('button', { name: '添加参考图' }).tap());
  await expect(page.getByRole('img', { name: '参考图' })).toBeVisible();
}

test('a drawing from the imagine tab: prompt, style and picture give four pictures, and one becomes a video', async ({
  page,
  control,
}) => {
  // The clock goes in before the first navigation, so that the timers the page sets are the ones
  // fastForward moves.
  await page.clock.install();
  await control.pace(3600);
  await fillEditor(page);
  await generate(page).tap();
  await expect(page.getByText('生成中...')).toHaveCount(4);
  const [sent] = await control.requests('/draw/generate');
  // toMatchObject lets the body hold further fields. If no request was recorded, String gives
  // "undefined", which JSON.parse rejects, so the test stops here. The picture must already be an
  // http address, not local file data.
  expect(JSON.parse(String(sent?.body))).toMatchObject({
    prompt,
    styleId: 1,
    inputImg: expect.stringMatching(/^http/),
  });

  await control.settleJob('latest', 'finished');
  // Settling changes the job on the server side; the page learns of it when its own timer fires,
  // so ten seconds are skipped.
  await page.clock.fastForward(10_000);
  await expect(pictures(page)).toHaveCount(4);

  await pictures(page).nth(1).tap();
  const sheet = page.getByRole('dialog', { name: '图片详情' });
  await sheet.getByRole('button', { name: '生成视频' }).tap();
  const card = page.getByRole('region', { name: '生成视频' });
  await page.getByRole('textbox', { name: '动态效果描述' }).fill('灯笼轻轻摇晃');
  await card.getByRole('button', { name: '生成', exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  const tile = page.getByRole('article').filter({ hasText: '灯笼轻轻摇晃' });
  await expect(tile.getByText('生成中')).toBeVisible();

  await control.settleJob('latest', 'finished');
  await page.clock.fastForward(10_000);
  await tile.getByRole('button', { name: '播放' }).tap();
  // readyState is 0 until the video's metadata has loaded, which takes a moment after the tap;
  // polling waits for it.
  await expect
    .poll(() =>
      page
        .locator('video')
        .first()
        .evaluate((video: HTMLVideoElement) => video.readyState),
    )
    .toBeGreaterThan(0);
  await page.goBack();
  await expect(pictures(page).first()).toBeVisible();

  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});

test('faults on the drawing road: each is one message, and the prompt, style and picture stay', async ({
  page,
  control,
}) => {
  await control.pace(3600);
  await fillEditor(page);
  // Run after each of the three faults, so that a field cleared by one of them is caught before
  // the next is injected.
  const keepsEverything = async () => {
    await expect(promptField(page)).toHaveValue(prompt);
    await expect(page.getByRole('img', { name: '参考图' })).toBeVisible();
    await expect(chosenStyle(page)).toBeVisible();
  };

  await control.inject({ path: '/draw/generate', failure: 'network' });
  await generate(page).tap();
  await expect(page.getByText('请求失败', { exact: true })).toHaveCount(1);
  await keepsEverything();

  await control.inject({ path: '/draw/generate', code: 8910, msg: '输入内容包含敏感信息，请修改后重试' });
  await generate(page).tap();
  const popup = page.getByRole('dialog', { name: '内容敏感' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '我知道了' }).tap();
  await keepsEverything();

  await control.inject({ path: '/draw/generate', code: 1002, msg: '登录过期' });
  await generate(page).tap();
  await signInFromSheet(page);
  await keepsEverything();
  // Signing in does not send the drawing again here; it takes a second tap. That tap succeeds with
  // no new call to control, so the injected fault was spent on the request before.
  await generate(page).tap();
  await expect(page.getByText('生成中...')).toHaveCount(4);
});
