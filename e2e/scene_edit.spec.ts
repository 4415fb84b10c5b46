/*
 * Drives the scene editor in a browser, mostly against a mock backend: a scene's picture is
 * redrawn or swapped for an album file, then saved or abandoned. Tests that need real records
 * enter through openVideoEditor and openSceneEditor, act on the scene locator those return, and
 * then read the mock's recorded requests to see what was sent. Background jobs move only when the
 * test settles them and then runs the page's installed clock forward, in that order. The last test
 * skips the mock and opens the editor from a harness page, since it measures strip scrolling
 * against playback in real time.
 */
import type { Locator, Page } from '@playwright/test';
import { pngBytes } from './account_steps';
import { expectNothingLeftAlive, expectTabs, pressBack, slowDown, turnWheel } from './app_steps';
import { expect, test } from './fixtures';
import { openSceneEditor, openVideoEditor, sceneEditor, videoEditor } from './scene_edit_steps';

/** Brings a file into the album tab through the system picker. */
async function importIntoAlbum(page: Page, scene: Locator, buffer: Buffer, name: string, mimeType: string) {
  // The wait starts before the tap and is awaited after it. Awaiting it first would hang, because
  // the tap is what opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await scene.getByText('从系统相册导入').tap();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** The bytes of a 2 s portrait clip of the mock's. */
async function portraitClip(origin: string): Promise<Buffer> {
  // The fetch runs in the test process, not in the page, so it is neither recorded as page traffic
  // nor touched by the page's clock. setFiles needs a Buffer, hence the conversion.
  return Buffer.from(await (await fetch(`${origin}/media/video/portrait.mp4`)).arrayBuffer());
}

/**
 * Leaves the album tab open with the imported picture chosen for the current scene. Nothing is
 * saved yet, so callers can still set up a failure before they tap save.
 */
async function pickPicture(page: Page, scene: Locator, origin: string) {
  await scene.getByRole('tab', { name: '相册' }).tap();
  await importIntoAlbum(page, scene, await pngBytes(origin, 90, 160, '14b1ab'), 'scene.png', 'image/png');
  await scene.getByRole('button', { name: '图片' }).first().tap();
}

test('a scene is drawn again with a character, then replaced from the album and saved into the editor', async ({
  page,
  mock,
  control,
}) => {
  await openVideoEditor(page, mock.url, control);
  const scene = await openSceneEditor(page);

  // The index is zero-based, so this is the second button of the group. The aria-pressed check
  // after the tap proves that the choice registered before the redraw is requested.
  const character = scene.getByRole('group', { name: '选择出镜角色' }).getByRole('button').nth(1);
  const characterName = await character.getAttribute('aria-label');
  await character.tap();
  await expect(character).toHaveAttribute('aria-pressed', 'true');
  await scene.getByRole('textbox', { name: '输入提示词...' }).fill('夜晚的城门');
  await scene.getByRole('button', { name: '重新生成' }).tap();
  const progress = page.getByRole('dialog', { name: '生成画面' });
  await expect(progress).toBeVisible();
  // The job is settled before the clock moves, so that timers firing within the next 3.1 s find it
  // finished. In the other order the dialog could still be waiting when its absence is checked.
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(3100);
  await expect(progress).toHaveCount(0);
  await expect(scene.getByRole('img', { name: '生成的画面' })).toBeVisible();
  // The first recorded request is taken. If there was none, the fallback body parses to an empty
  // object and the match below fails with a readable difference instead of a parse error.
  const [retry] = await control.requests('/tuiWenV2/retryGenerateScene');
  expect(JSON.parse(retry?.body ?? '{}')).toMatchObject({
    pictureDescription: '夜晚的城门',
    characterId: expect.any(Number),
  });
  expect(characterName).not.toBeNull();
  // Accepting the result closes the generated picture's view, yet the prompt that produced it must
  // stay in the text box.
  await scene.getByRole('button', { name: '使用' }).tap();
  await expect(scene.getByRole('img', { name: '生成的画面' })).toHaveCount(0);
  await expect(scene.getByRole('textbox', { name: '输入提示词...' })).toHaveValue('夜晚的城门');

  await pickPicture(page, scene, mock.url);
  await scene.getByRole('button', { name: '保存修改' }).tap();
  await expect(sceneEditor(page)).toHaveCount(0);
  const [upload] = await control.requests('/tools/upload/file');
  expect(upload).toBeDefined();
  const [saved] = await control.requests('/tuiWenV2/saveStatus');
  // The body is JSON whose sceneList is itself a JSON string, so it is parsed twice. The editor
  // was opened on 分镜2, which is index 1 here, and an empty list makes the match on the address
  // fail.
  const scenes = JSON.parse(JSON.parse(saved?.body ?? '{}').sceneList ?? '[]') as { imageUrl: string }[];
  expect(scenes[1]?.imageUrl).toMatch(/\/media\/uploads\//);
});

test('a failed retry shows its reason until "取消" and leaves the tab as it was', async ({
  page,
  mock,
  control,
}) => {
  await openVideoEditor(page, mock.url, control);
  const scene = await openSceneEditor(page);
  const prompt = scene.getByRole('textbox', { name: '输入提示词...' });
  // The prompt is read before the retry, so the comparison after the cancel needs no knowledge of
  // the scene's original text.
  const before = await prompt.inputValue();
  await scene.getByRole('button', { name: '重新生成' }).tap();
  const progress = page.getByRole('dialog', { name: '生成画面' });
  await control.settleJob('latest', 'failed');
  await page.clock.runFor(3100);
  await expect(progress).toContainText('画面生成失败');
  await progress.getByRole('button', { name: '取消' }).tap();
  await expect(progress).toHaveCount(0);
  await expect(prompt).toHaveValue(before);
  // The button for accepting a result must be absent, because a failed job leaves nothing to
  // accept.
  await expect(scene.getByRole('button', { name: '使用' })).toHaveCount(0);
});

test('a save refused for an expired sign-in keeps the working copy, and a second save goes through', async ({
  page,
  mock,
  control,
}) => {
  await openVideoEditor(page, mock.url, control);
  const scene = await openSceneEditor(page);
  await pickPicture(page, scene, mock.url);
  // Injected after the picture is chosen and before the save, so the refusal meets the upload, the
  // first step of saving.
  await control.inject({ path: '/tools/upload/file', code: 1002, msg: '登录已过期' });
  await scene.getByRole('button', { name: '保存修改' }).tap();
  await expect(page.getByText('保存失败')).toBeVisible();
  const login = page.getByRole('dialog', { name: '登录' });
  await expect(login).toBeVisible();
  // The same guest signs in again from the sheet.
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '游客登录' }).tap();
  await expect(login).toHaveCount(0);
  await expect(scene.getByRole('heading', { name: '画面编辑' })).toBeVisible();
  await expect(scene.getByRole('button', { name: '分镜2' })).toHaveAttribute('aria-current', 'true');

  await scene.getByRole('button', { name: '保存修改' }).tap();
  await expect(sceneEditor(page)).toHaveCount(0);
  // Exactly one request, although save was tapped twice: the refused attempt stopped at the upload
  // and never reached this call.
  expect(await control.requests('/tuiWenV2/saveStatus')).toHaveLength(1);
  await expect(videoEditor(page).getByRole('button', { name: '导出视频' })).toBeVisible();
});

test('a video picked for a scene shows its first frame in the strip and plays from its upload after the save', async ({
  page,
  mock,
  control,
}) => {
  await openVideoEditor(page, mock.url, control);
  const scene = await openSceneEditor(page, '分镜1');
  await scene.getByRole('tab', { name: '相册' }).tap();
  await importIntoAlbum(page, scene, await portraitClip(mock.url), 'clip.mp4', 'video/mp4');
  // The button's name carries the clip's length, 2 s as 00:02, so finding it also shows that the
  // length was worked out on import.
  await scene.getByRole('button', { name: '视频 00:02' }).tap();
  // A blob: address exists only inside the page, so the frame is visible before anything has been
  // uploaded.
  await expect(scene.getByRole('button', { name: '分镜1' }).locator('img[src^="blob:"]')).toBeVisible();

  await scene.getByRole('button', { name: '保存修改' }).tap();
  await expect(sceneEditor(page)).toHaveCount(0);
  const [saved] = await control.requests('/tuiWenV2/saveStatus');
  const scenes = JSON.parse(JSON.parse(saved?.body ?? '{}').sceneList ?? '[]') as {
    type: number;
    imageUrl: string;
  }[];
  // 分镜1 is index 0. The saved address must be the uploaded mp4, since a blob: address would mean
  // nothing once the page is gone.
  expect(scenes[0]).toMatchObject({ type: 2, imageUrl: expect.stringMatching(/\/media\/uploads\/.*\.mp4$/) });
  await expect(videoEditor(page).locator('[data-mix-player] video[src*="/media/uploads/"]')).toHaveCount(1);
  // The editor's timeline draws the clip's first frame too, not its address as a picture.
  await expect(
    videoEditor(page).getByRole('button', { name: '分镜1' }).locator('[style*="blob:"]'),
  ).toBeVisible();
});

test('a clip no player opens is refused on import; leaving without saving a good one leaves no player running', async ({
  page,
  mock,
  control,
}) => {
  await openVideoEditor(page, mock.url, control);
  const scene = await openSceneEditor(page, '分镜1');
  await scene.getByRole('tab', { name: '相册' }).tap();
  // The name and type claim an mp4 while the bytes are plain text, so the refusal has to come from
  // the content.
  await importIntoAlbum(page, scene, Buffer.from('这不是视频'), 'clip.mp4', 'video/mp4');
  // Given an array, toHaveText also requires exactly one status element, so a repeated message
  // would fail.
  await expect(page.getByRole('status')).toHaveText(['视频处理失败']);
  await expect(scene.getByText('空空如也')).toBeVisible();
  await importIntoAlbum(page, scene, await portraitClip(mock.url), 'clip.mp4', 'video/mp4');
  await scene.getByRole('button', { name: '视频 00:02' }).tap();
  // The player stands on the scene, which now shows the clip.
  await expect(scene.locator('[data-mix-player] video').first()).toBeVisible();
  // Three steps back unwind the stack: the scene editor and then the video editor each ask before
  // dropping work, and the records page goes without asking. The check for leftovers comes last,
  // when the tabs are showing again.
  await pressBack(page);
  await page.getByRole('button', { name: '不保存' }).tap();
  await expect(sceneEditor(page)).toHaveCount(0);
  await pressBack(page);
  await page.getByRole('button', { name: '放弃' }).tap();
  await expect(videoEditor(page)).toHaveCount(0);
  await pressBack(page);
  await expectTabs(page);
  await expectNothingLeftAlive(page);
});

test('the strip follows playback; a scroll by the user pauses and seeks to the scene under the middle, on a slow phone too', async ({
  page,
}) => {
  await page.goto('/__harness/scene_edit.html?scenes=8');
  await page.waitForFunction(() => 'sceneEdit' in window);
  await page.evaluate(() => {
    // The promise from open is dropped rather than returned, so evaluate does not wait for it to
    // settle.
    void (window as unknown as { sceneEdit: { open(): Promise<unknown> } }).sceneEdit.open();
  });
  const strip = page.getByRole('list', { name: '分镜' });
  const selected = strip.locator('[aria-current="true"]');
  await expect(selected).toHaveAccessibleName('分镜2');
  const offset = () => strip.evaluate((element) => element.scrollLeft);
  const itemWidth = await strip
    .getByRole('listitem')
    .first()
    .evaluate((item) => item.getBoundingClientRect().width);
  // Paused at the second scene's start: the second item begins under the middle once the strip has
  // followed the player there (the scene is selected from the start).
  await expect.poll(offset).toBeCloseTo(itemWidth, 0);

  await page.getByRole('button', { name: '播放' }).tap();
  await expect(selected).toHaveAccessibleName('分镜3');
  // 分镜3 begins two widths along, less 2 px of tolerance. The offset is read once, not polled, so
  // the strip must already be there when the selection changes.
  expect(await offset()).toBeGreaterThan(2 * itemWidth - 2);

  const box = await strip.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is parked over the strip first.
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 20);
  await slowDown(page);
  const play = page.getByRole('button', { name: '播放' });
  const timeShown = page.getByText(/^\d\d:\d\d \/ 00:16$/);
  // Scenes of 2 s: where the strip rests, the scene under the middle is selected and the time is its own.
  const standsWhereItRests = async () => {
    // The offset in item widths gives both expectations. At rest = 3.5 the scene is 3 + 1 = 4 and
    // the time is 3.5 * 2000 ms = 7 s, so 分镜4 00:07 / 00:16 is expected. On a mismatch the shown
    // texts are returned instead of true, so a failing poll reports them.
    const rest = (await offset()) / itemWidth;
    const seconds = String(Math.trunc(Math.round(rest * 2000) / 1000)).padStart(2, '0');
    const shown = [await selected.getAttribute('aria-label'), await timeShown.textContent()];
    return shown.join(' ') === `分镜${Math.trunc(rest) + 1} 00:${seconds} / 00:16` || shown;
  };
  for (const round of [1, 2]) {
    // The first round starts with playback already running. The second finds the player paused by
    // the wheel, so it must start it again and see the strip move by more than a pixel.
    if (round > 1) {
      const rested = await offset();
      await play.tap();
      await expect.poll(offset).toBeGreaterThan(rested + 1);
    }
    // The player runs on until the wheel turns: the strip comes to rest two scenes on from where it was.
    const before = await offset();
    await turnWheel(page, itemWidth, 2);
    await expect(play).toBeVisible();
    await expect.poll(offset).toBeGreaterThanOrEqual(before + 2 * itemWidth - 1);
    await expect.poll(standsWhereItRests).toBe(true);
  }
});
