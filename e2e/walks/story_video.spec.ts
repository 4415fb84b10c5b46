/*
 * Walks the story-to-video feature in a real page against the mock server, once without faults and
 * once with three injected ones. The steps lean on each other: writeStory leaves a filled form,
 * askForVideo names and starts the job, throughCharacters carries it to the editor, and
 * exportAndSave needs that editor still open. Jobs are driven from outside the page: the control
 * client settles the latest one, then the page's installed clock is run on so that the page learns
 * of it. Requests the page sent are read back from the mock's log and compared with what was typed
 * and picked.
 */
import type { Locator, Page } from '@playwright/test';
import type { MockControlClient } from '../../mock-server/control/mock_control_client';
import { expectNothingLeftAlive } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch, openFromDiscover, signInFromSheet } from './walk_steps';

const story = '清晨的雾还没有散去，她推开了那扇旧门，远处传来熟悉的歌声，他们终于在桥头相遇。'.repeat(2);
const title = '桥头';
const caption = '萤火虫照亮了回家的路';
const scenePrompt = '桥头的两个人';
const sensitiveMessage = '输入内容包含敏感信息，请修改后重试';
const expiredMessage = '登录已过期，请重新登录';

const storyField = (page: Page) => page.getByRole('textbox', { name: '故事内容' });
/**
 * Found by its selected state, not by name, so the same locator follows the selection when another
 * style is tapped.
 */
const chosenStyle = (page: Page) =>
  page.getByRole('listbox', { name: '选择小说类型' }).getByRole('option', { selected: true });
const voiceTile = (page: Page) => page.getByRole('button', { name: '配音' });
const musicTile = (page: Page) => page.getByRole('button', { name: '背景音乐' });
const editor = (page: Page) => page.locator('[data-route-name="/video_edit"]');
const sceneEditor = (page: Page) => page.locator('[data-route-name="/video_edit/edit_scene"]');
/**
 * The title may stand anywhere in the label, and `first` takes the earliest match in page order,
 * since a locator that matches several elements cannot be tapped.
 */
const recordTile = (page: Page) => page.getByLabel(new RegExp(title)).first();

/** From the discover tab: the story typed, and a style, a voice and a music of the user's own. */
async function writeStory(page: Page): Promise<void> {
  await openFromDiscover(page, '推文视频');
  await storyField(page).fill(story);
  // A style is selected before the user touches the list. Waiting for it keeps the tap from coming
  // ahead of the list's own choice.
  await expect(chosenStyle(page)).toBeVisible();
  await page.getByRole('option', { name: '动漫' }).tap();
  await expect(chosenStyle(page)).toHaveAccessibleName('动漫');

  await voiceTile(page).tap();
  const voices = page.getByRole('dialog', { name: '选择配音员' });
  await voices.getByRole('button', { name: '云希' }).tap();
  await voices.getByText('确定', { exact: true }).tap();
  // The sheet must be gone before the tile is checked and the next one tapped, or it could still
  // lie over the page.
  await expect(voices).toHaveCount(0);
  await expect(voiceTile(page)).toContainText('云希');

  // The tile names a track before the user picks one, so finding 故事开始 there later proves a change.
  await expect(musicTile(page)).toContainText('温暖时光');
  await musicTile(page).tap();
  const music = page.getByRole('dialog', { name: '替换背景音乐' });
  await music.getByText('故事开始', { exact: true }).tap();
  await music.getByRole('button', { name: '保存修改' }).tap();
  await expect(music).toHaveCount(0);
  await expect(musicTile(page)).toContainText('故事开始');
}

/**
 * Compares the form with exactly what writeStory entered. The video's name is not on this form;
 * askForVideo checks it when called with `named`.
 */
async function expectStoryKept(page: Page): Promise<void> {
  await expect(storyField(page)).toHaveValue(story);
  await expect(chosenStyle(page)).toHaveAccessibleName('动漫');
  await expect(voiceTile(page)).toContainText('云希');
  await expect(musicTile(page)).toContainText('故事开始');
}

/** "一键生成视频" and the name; a name given to a start that failed is offered again. */
async function askForVideo(page: Page, named = false): Promise<void> {
  await page.getByRole('button', { name: '一键生成视频' }).tap();
  const name = page.getByRole('textbox', { name: '请输入视频名称' });
  // After a failed start the name is only compared. Filling it again would hide a page that had
  // lost it.
  if (named) await expect(name).toHaveValue(title);
  else await name.fill(title);
  await page.getByRole('button', { name: '确定' }).tap();
}

/** The character job ends on the records; the characters are taken as drawn and the scenes drawn. */
async function throughCharacters(page: Page, control: MockControlClient): Promise<void> {
  await expect(page.getByText('角色提取中，请稍候')).toBeVisible();
  // The job is settled first and the clock moved second: the page's next question, due within
  // these 15 seconds, then finds the job finished without a real wait.
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(15_000);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // The record's tile names the step that is waiting for the user: 角色编辑 now, 分镜画面编辑 once the
  // scenes are drawn.
  await expect(recordTile(page)).toContainText('角色编辑');
  await recordTile(page).tap();
  await expect(page.getByRole('heading', { name: '角色绘制' })).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('分镜绘制中，请稍候')).toBeVisible();
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(15_000);
  await expect(recordTile(page)).toContainText('分镜画面编辑');
  await recordTile(page).tap();
  // A second scene has to exist, because redrawSecondScene works on it.
  await expect(editor(page).getByRole('button', { name: '分镜2' })).toBeVisible();
}

/** Opens the caption sheet of the first scene, a second into the timeline. */
async function openCaptionSheet(page: Page): Promise<Locator> {
  // The strip is measured and scrolled only after the loading notice has gone.
  await expect(page.getByText('正在加载视频资源')).toHaveCount(0);
  const strip = editor(page).locator('[data-timeline-strip]');
  const box = await strip.boundingBox();
  if (box === null) throw new Error('the timeline is not laid out');
  // Taps before this one may have scrolled the strip; the wheel moves the playhead one second (60 px) on.
  const scrolled = () => strip.evaluate((element) => Math.round(element.scrollLeft));
  // The target is relative to where the strip stands now. Starting at 0 it is 60; starting at 130
  // it is 190.
  const target = (await scrolled()) + 60;
  // A wheel event goes to whatever lies under the pointer, so the mouse is first placed over the
  // strip, at 80% of its width.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 60);
  await page.mouse.wheel(60, 0);
  // Scrolling settles after the wheel call returns, so the position is polled. It is rounded to a
  // whole pixel because scrollLeft can be fractional and the comparison is exact.
  await expect.poll(scrolled).toBe(target);
  // A target of 60 gives "01", and 190 gives "03", as 190 / 60 is cut down to 3. The pattern below
  // has its minutes fixed at 00, so the playhead must stay within the first minute.
  const second = String(Math.trunc(target / 60)).padStart(2, '0');
  await expect(editor(page).getByText(new RegExp(`^00:${second} / \\d\\d:\\d\\d$`))).toBeVisible();
  // The caption row starts 90 below the strip's top and is 34 high; the playhead is in the middle.
  await page.touchscreen.tap(box.x + box.width / 2 + 4, box.y + 90 + 17);
  await page.getByRole('button', { name: '编辑字幕' }).tap();
  const sheet = page.getByRole('dialog', { name: '编辑字幕' });
  await expect(sheet).toBeVisible();
  return sheet;
}

const captionField = (sheet: Locator) => sheet.getByRole('textbox', { name: '修改字幕内容' });

/**
 * Also used after a failed save, with the sheet still open. The request log is read once, without
 * retrying, so the closed sheet and the new caption in the editor are awaited first.
 */
async function saveCaption(page: Page, sheet: Locator, control: MockControlClient): Promise<void> {
  await sheet.getByRole('button', { name: '保存修改' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(editor(page).getByRole('button', { name: caption })).toBeVisible();
  // The last entry is the save just made; an earlier attempt that failed may stand before it. With
  // no entry at all, the empty object makes the comparison below fail with a readable difference.
  const voiced = (await control.requests('/tuiWenV2/generateVoice')).at(-1);
  expect(JSON.parse(voiced?.body ?? '{}')).toMatchObject({ originalText: caption });
}

/** The second scene drawn again in the scene editor, and taken into the editor. */
async function redrawSecondScene(page: Page, control: MockControlClient): Promise<void> {
  await editor(page).getByRole('button', { name: '分镜2' }).tap();
  await editor(page).getByRole('button', { name: '视频画面替换' }).tap();
  const scene = sceneEditor(page);
  await expect(scene.getByRole('heading', { name: '画面编辑' })).toBeVisible();
  // Picked and typed as soon as the scene editor shows; both stay once its player has been built.
  const character = scene.getByRole('group', { name: '选择出镜角色' }).getByRole('button').nth(1);
  await character.tap();
  const prompt = scene.getByRole('textbox', { name: '输入提示词...' });
  await prompt.fill(scenePrompt);
  // The scene editor has to open on the scene that was selected in the main editor, not on the
  // first one.
  await expect(scene.getByRole('button', { name: '分镜2' })).toHaveAttribute('aria-current', 'true');
  // The notice goes once the player is ready. The prompt and the character are checked after that,
  // as building the player is the moment at which they could be lost.
  await expect(page.getByText('正在加载视频资源')).toHaveCount(0);
  await expect(prompt).toHaveValue(scenePrompt);
  await expect(character).toHaveAttribute('aria-pressed', 'true');
  await scene.getByRole('button', { name: '重新生成' }).tap();
  const [retry] = await control.requests('/tuiWenV2/retryGenerateScene');
  // The character was picked by position, so its id is not known here; any number shows that the
  // pick was sent along with the prompt.
  expect(JSON.parse(retry?.body ?? '{}')).toMatchObject({
    pictureDescription: scenePrompt,
    characterId: expect.any(Number),
  });
  await control.settleJob('latest', 'finished');
  // The scene editor needs only a little over three seconds to take in the finished drawing,
  // against the 15 run for the other jobs.
  await page.clock.runFor(3100);
  const generated = scene.getByRole('img', { name: '生成的画面' });
  // The colour in the picture's address serves as its identity. It is noted before the scene
  // editor closes, for comparison with what is saved.
  const drawn = colourOf((await generated.getAttribute('src')) ?? '');
  await scene.getByRole('button', { name: '使用' }).tap();
  await scene.getByRole('button', { name: '保存修改' }).tap();
  await expect(scene).toHaveCount(0);
  const saved = (await control.requests('/tuiWenV2/saveStatus')).at(-1);
  // `sceneList` is a JSON string inside the JSON body, so it is parsed twice. Index 1 is the
  // second scene.
  const scenes = JSON.parse(JSON.parse(saved?.body ?? '{}').sceneList ?? '[]') as { imageUrl: string }[];
  expect(colourOf(scenes[1]?.imageUrl ?? '')).toBe(drawn);
}

/**
 * An address ending in `png?w=124&h=124&color=4a7bf7` gives "4a7bf7". Being a constant, it exists
 * only once the module has run down to here, which is early enough for redrawSecondScene because
 * that runs inside a test.
 */
const colourOf = (address: string) => new URL(address).searchParams.get('color');

/** "导出视频", the render job to its end, the detail page, and the video saved under the covenant. */
async function exportAndSave(page: Page, control: MockControlClient): Promise<void> {
  await editor(page).getByRole('button', { name: '导出视频' }).tap();
  await expect(page.getByRole('button', { name: '稍后查看' })).toBeVisible();
  await control.settleJob('latest', 'finished');
  await page.clock.runFor(15_000);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // Both earlier states, 角色编辑 and 分镜画面编辑, contain 编辑, so its absence means that the record is past
  // the editing steps.
  await expect(recordTile(page)).not.toContainText('编辑');
  await recordTile(page).tap();
  const detail = page.locator('[data-route-name="/ai/video/detail"]');
  await expect(detail.locator('video')).toHaveAttribute('src', /\.mp4$/);
  // The detail page is headed by the record's time of creation.
  await expect(detail.getByRole('heading')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(detail.getByRole('button', { name: '重新编辑' })).toBeVisible();
  await expect(detail.getByText('我已阅读并同意《视频使用公约》')).toBeVisible();
  // This first tap downloads nothing yet: it brings up the covenant, which has to be ticked and
  // agreed to.
  await detail.getByRole('button', { name: '保存到相册' }).tap();
  const covenant = page.getByRole('dialog', { name: '使用公约' });
  await covenant.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  // The wait begins before the tap and is awaited after it. Begun later, it could miss a download
  // that starts at once.
  const download = page.waitForEvent('download');
  await covenant.getByRole('button', { name: '同意约定' }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
  await expect(page.getByText('保存成功', { exact: true })).toHaveCount(1);
  await expect(detail.getByRole('button', { name: '保存到相册' })).toBeEnabled();
}

test('a story of the user’s own becomes a video: characters, scenes edited, exported and saved', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  await control.pace(1000);
  // Installed before the first page load, so that the timers the app sets from its start obey
  // `runFor`.
  await page.clock.install();
  await firstLaunch(page);
  await writeStory(page);
  await askForVideo(page);
  const [start] = await control.requests('/tuiWenV2/generateCharacter');
  // The picks made by name arrive as ids: 动漫 as style 2, 云希 as speaker 1002 and 故事开始 as music
  // 1312.
  expect(JSON.parse(start?.body ?? '{}')).toMatchObject({
    txt: story,
    title,
    styleId: 2,
    speakerId: 1002,
    bgmId: 1312,
  });
  await throughCharacters(page, control);

  await redrawSecondScene(page, control);
  const sheet = await openCaptionSheet(page);
  await captionField(sheet).fill(caption);
  await saveCaption(page, sheet, control);
  await exportAndSave(page, control);

  await backToTabs(page);
  // The discover tab plays sample videos of its own, which are closed behind another tab, so the
  // check for leftovers is made from 对话.
  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});

test('faults on the story road: one message each, a new sign-in where asked, and nothing typed or picked lost', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  await control.pace(1000);
  await page.clock.install();
  await firstLaunch(page);
  await writeStory(page);

  // A fault is set before the tap that is to meet it. Given without `times`, it is spent by a
  // single call: the third start below succeeds with no reset in between.
  await control.inject({ path: '/tuiWenV2/generateCharacter', failure: 'network' });
  await askForVideo(page);
  await expect(page.getByText('请求失败，请稍后重试')).toHaveCount(1);
  // 稍后查看 belongs to the page that waits for a job, so its absence shows that the failed start did
  // not lead there.
  await expect(page.getByRole('button', { name: '稍后查看' })).toHaveCount(0);
  await expectStoryKept(page);

  await control.inject({
    path: '/tuiWenV2/generateCharacter',
    code: 8910,
    msg: sensitiveMessage,
  });
  await askForVideo(page, true);
  const popup = page.getByRole('dialog', { name: '内容敏感' });
  await expect(popup).toHaveCount(1);
  // Exactly one match: the server's message stands in the popup and is not repeated elsewhere on
  // the page.
  await expect(page.getByText(sensitiveMessage)).toHaveCount(1);
  await popup.getByRole('button', { name: '我知道了' }).tap();
  await expect(popup).toHaveCount(0);
  await expectStoryKept(page);

  // No fault is waiting now, so this start goes through, with the name still offered from the
  // first attempt.
  await askForVideo(page, true);
  await throughCharacters(page, control);
  const sheet = await openCaptionSheet(page);
  await captionField(sheet).fill(caption);
  // Set only now, so that it hits the voice for the edited caption. This 1002 is an answer code,
  // unrelated to the speaker id 1002 of the other test.
  await control.inject({ path: '/tuiWenV2/generateVoice', code: 1002, msg: expiredMessage });
  await sheet.getByRole('button', { name: '保存修改' }).tap();
  await signInFromSheet(page);
  // The login sheet is the one answer to an expired sign-in.
  await expect(page.getByText(expiredMessage)).toHaveCount(0);
  await expect(page.getByText('音频合成失败')).toHaveCount(0);
  // The caption sheet outlives the login sheet with its text intact, so the user only has to save
  // again.
  await expect(captionField(sheet)).toHaveValue(caption);
  await saveCaption(page, sheet, control);
  await exportAndSave(page, control);

  await backToTabs(page);
  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});
