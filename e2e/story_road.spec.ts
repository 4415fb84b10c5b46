/*
 * Drives the app from a typed story to a downloaded video against a mock server, and checks which
 * pages remain when the user leaves the character editor early. startStory brings the tests to the
 * same point, the wait for the characters. From there a test settles the server's latest job
 * through `control`, and the tile on the records page shows the next stage. A job must have been
 * asked for in the page before it can be settled, so these steps cannot change places.
 */
import type { Page } from '@playwright/test';
import type { MockControlClient } from '../mock-server/control/mock_control_client';
import { pngBytes, signInBeforeLaunch } from './account_steps';
import { expectTabs, pauseClock, pressBack } from './app_steps';
import { expect, test } from './fixtures';
import { backgroundColour, pictureColour, rgbOf } from './picture_steps';

const story = '清晨的雾还没有散去，她推开了那扇旧门，远处传来熟悉的歌声，他们终于在桥头相遇。'.repeat(2);

/** From the home page of a signed-in user: a story typed and its video asked for, named 桥头. */
async function startStory(page: Page, origin: string, control: MockControlClient): Promise<void> {
  await control.pace(1000);
  // The fake clock goes in before the first page loads, so the app's timers are set on it. Until a
  // test pauses it, it keeps pace with real time.
  await page.clock.install();
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);

  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '推文视频' }).tap();
  await page.getByRole('textbox', { name: '故事内容' }).fill(story);
  await expect(page.getByRole('option', { selected: true })).toBeVisible();
  // The editor is later expected to hold the music chosen here, so the video is not asked for
  // while the music still loads.
  await expect(page.getByRole('button', { name: '背景音乐' })).not.toContainText('加载');
  await page.getByRole('button', { name: '一键生成视频' }).tap();
  await page.getByRole('textbox', { name: '请输入视频名称' }).fill('桥头');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('角色提取中，请稍候')).toBeVisible();
}

/** The routes the page renders, bottom first. */
const renderedRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route-name]')].map((layer) => layer.getAttribute('data-route-name')),
  );

test('the whole story road: from a story text to a saved video, with one scene replaced on the way', async ({
  page,
  mock,
  control,
}) => {
  await startStory(page, mock.url, control);

  // No tap follows: once the job is finished and 15 seconds of page timers have fired, the waiting
  // view has to give way to the records page by itself.
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(15_000);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // A locator looks its element up anew at every use, so this one serves all the stages: 角色编辑,
  // then 分镜画面编辑, then the finished video.
  const tile = page.getByLabel(/桥头/).first();
  await expect(tile).toContainText('角色编辑');
  await tile.tap();
  await expect(page.getByRole('heading', { name: '角色绘制' })).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('分镜绘制中，请稍候')).toBeVisible();
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(15_000);
  await expect(tile).toContainText('分镜画面编辑');
  await tile.tap();

  // The scene page has a button 分镜2 too, and pages can stay in the DOM beneath the top one.
  // Searching within one route's layer keeps the name from matching twice.
  const editor = page.locator('[data-route-name="/video_edit"]');
  await expect(editor.getByRole('button', { name: '分镜2' })).toBeVisible();
  // The project keeps the music chosen on the story page.
  await expect(editor.getByText('选择bgm')).toHaveCount(0);
  await editor.getByRole('button', { name: '分镜2' }).tap();
  await editor.getByRole('button', { name: '视频画面替换' }).tap();
  const scene = page.locator('[data-route-name="/video_edit/edit_scene"]');
  await expect(scene.getByRole('button', { name: '分镜2' })).toHaveAttribute('aria-current', 'true');

  await scene.getByRole('group', { name: '选择出镜角色' }).getByRole('button').nth(1).tap();
  await scene.getByRole('textbox', { name: '输入提示词...' }).fill('桥头的两个人');
  await scene.getByRole('button', { name: '重新生成' }).tap();
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(3100);
  const generated = scene.getByRole('img', { name: '生成的画面' });
  // The picture's address carries its colour as the query value `color`, which the player must
  // show after 使用. An image without `src` makes `new URL('')` throw, which ends the test.
  const colour = new URL((await generated.getAttribute('src')) ?? '').searchParams.get('color') ?? '';
  await scene.getByRole('button', { name: '使用' }).tap();
  const [retry] = await control.requests('/tuiWenV2/retryGenerateScene');
  const drawn = JSON.parse(retry?.body ?? '{}') as { sceneId: number };
  await expect.poll(() => pictureColour(scene.locator('[data-mix-player]'))).toBe(rgbOf(colour));

  await scene.getByRole('tab', { name: '相册' }).tap();
  // Listening starts before the tap and is awaited after it: awaited here, it would block the tap
  // that opens the chooser; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await scene.getByText('从系统相册导入').tap();
  await (await chooser).setFiles({
    name: 'bridge.png',
    mimeType: 'image/png',
    buffer: await pngBytes(mock.url, 90, 160, '14b1ab'),
  });
  await scene.getByRole('button', { name: '图片' }).first().tap();
  await scene.getByRole('button', { name: '保存修改' }).tap();
  await expect(scene).toHaveCount(0);
  const saved = (await control.requests('/tuiWenV2/saveStatus')).at(-1);
  // `sceneList` is a JSON string inside the JSON body, hence two parses. Index 1 is 分镜2, whose id
  // must be the one sent when it was drawn again. Without a save the list is empty and the match
  // below fails.
  const scenes = JSON.parse(JSON.parse(saved?.body ?? '{}').sceneList ?? '[]') as {
    id: number;
    imageUrl: string;
  }[];
  expect(scenes[1]).toMatchObject({
    id: drawn.sceneId,
    imageUrl: expect.stringMatching(/\/media\/uploads\//),
  });
  await expect
    .poll(() => backgroundColour(editor.getByRole('button', { name: '分镜2' })))
    .toBe(rgbOf('14b1ab'));

  await editor.getByRole('button', { name: '导出视频' }).tap();
  await expect(page.getByRole('button', { name: '稍后查看' })).toBeVisible();
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(15_000);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // Both earlier stages had 编辑 in the tile's text, so its absence means that neither is shown any
  // more.
  await expect(tile).not.toContainText('编辑');
  await tile.tap();
  await expect(page.locator('[data-route-name="/ai/video/detail"] video')).toBeVisible();
  await page.getByRole('button', { name: '保存到相册' }).tap();
  const covenant = page.getByRole('dialog', { name: '使用公约' });
  await covenant.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  const download = page.waitForEvent('download');
  await covenant.getByRole('button', { name: '同意约定' }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
  await expect(page.getByText('保存成功')).toBeVisible();
});

test.describe('"稍后查看" on the character editor opened from the records leaves one records page above the home page', () => {
  for (const road of [
    { name: 'with the characters as drawn', redraw: false },
    { name: 'after a character was drawn again', redraw: true },
  ]) {
    test(road.name, async ({ page, mock, control }) => {
      await startStory(page, mock.url, control);
      await page.getByRole('button', { name: '稍后查看' }).tap();
      await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
      await control.settleJob('latest', 'finished');
      const tile = page.getByLabel(/桥头/).first();
      await expect(tile).toContainText('角色编辑');
      await tile.tap();
      await expect(page.getByRole('heading', { name: '角色绘制' })).toBeVisible();
      // From here the page's timers move only when the test moves them: what is shown must not wait for one.
      await pauseClock(page);

      if (road.redraw) {
        await page.getByRole('button', { name: /^角色1: / }).tap();
        const sheet = page.getByRole('dialog', { name: /^角色1: / });
        await sheet.getByRole('button', { name: '重新生成', exact: true }).tap();
        await control.settleJob('latest', 'finished');
        // With the clock paused, the timers that follow the redraw fire through this call and not
        // by waiting.
        await page.clock.runFor(3100);
        await expect(page.getByRole('dialog', { name: '生成画面' })).toHaveCount(0);
        await sheet.getByRole('button', { name: '使用' }).tap();
        await expect(sheet).toHaveCount(0);
      }
      await page.getByRole('button', { name: '下一步' }).tap();
      await page.getByRole('button', { name: '稍后查看' }).tap();
      await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
      // The list must match exactly: a character editor left open, or a second records page from
      // the second 稍后查看, would add an entry.
      await expect.poll(() => renderedRoutes(page)).toEqual(['/', '/common_generate_records_page']);

      await pressBack(page);
      await expect.poll(() => renderedRoutes(page)).toEqual(['/']);
      await expectTabs(page);
    });
  }
});
