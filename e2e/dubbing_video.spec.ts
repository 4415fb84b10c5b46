/*
 * Takes the talking-head editor from opening to a started job, with the clip coming from the
 * album, the camera or the upload history and the voice from generated speech, a recording or
 * stored audio. openEditor signs in and walks to the editor; uploadFromAlbum then adds a clip,
 * while readyEditor does the whole walk and makes both choices. Requests received by the mock
 * server are read back to check what was sent. Injected failures are set after the editor is open,
 * just ahead of the step they are meant for.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs } from './app_steps';
import { expect, test } from './fixtures';

/**
 * Resolved against this module, so the clip is found whatever directory the run starts in.
 */
const clip = () => readFileSync(new URL('../mock-server/fixtures/portrait.mp4', import.meta.url));
const generate = (page: Page) => page.getByRole('button', { name: '一键生成视频' });
const addVideo = (page: Page) => page.getByRole('button', { name: '添加视频' });

async function openEditor(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '口播视频' }).first().tap();
  await expect(page.locator('[data-route-name="/ai_dubbing_video"] video')).toBeVisible();
  await page.screenshot({ path: 'test-results/dubbing_intro.png' });
  await page.getByRole('button', { name: '立即制作' }).tap();
  await expect(addVideo(page)).toBeVisible();
}

/**
 * Returns once the file has been handed to the chooser, not when the upload is done, so the caller
 * waits for the outcome it expects, success or failure.
 */
async function uploadFromAlbum(page: Page, name = 'speaker.mp4'): Promise<void> {
  await addVideo(page).tap();
  await expect(page.getByText('上传视频建议')).toBeVisible();
  await page.screenshot({ path: 'test-results/dubbing_suggestion.png' });
  // The wait is set up before the tap that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册导入' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: clip() });
}

test('a clip from the album and a generated voice start a talking-head job that the records page shows', async ({
  page,
  mock,
  control,
}) => {
  // One cover request misses, so the page has to ask again: 1 miss and 1 hit make the 2 requests
  // expected below.
  await control.videoUploads({ coverMisses: 1 });
  await openEditor(page, mock.url);
  await expect(page.getByRole('list', { name: '上传记录' }).getByRole('listitem')).not.toHaveCount(0);
  await uploadFromAlbum(page);
  await expect(page.getByRole('button', { name: '删除视频' })).toBeVisible();
  // Read once the delete button shows that the clip was accepted. The id has to be one from the
  // cloud upload, in a form such as cloud-12.
  const [registered] = await control.requests('/upload/digitalVideo/modify');
  expect(registered?.query.fileId?.[0]).toMatch(/^cloud-\d+$/);
  // The new clip also joins the upload history, as its pressed entry.
  await expect(page.getByRole('button', { name: /^上传视频 \d+$/, pressed: true })).toBeVisible();
  await expect.poll(async () => (await control.requests('/tools/getVideoCover')).length).toBe(2);
  await page.screenshot({ path: 'test-results/dubbing_editor_video.png' });

  await page.getByRole('button', { name: 'AI主播配音' }).tap();
  await expect(page.getByRole('heading', { name: 'AI主播配音' })).toBeVisible();
  await page
    .getByRole('textbox', { name: '口播文案' })
    .fill('大家好，欢迎来到我的直播间，今天给大家介绍一款新茶。');
  await page.getByRole('button', { name: '保存音频' }).tap();
  // The same dialog name serves the audio here and the job below, so this one must be confirmed
  // before the other opens.
  await page.getByRole('dialog', { name: '编辑名称' }).getByRole('textbox').fill('开场白');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('开场白')).toBeVisible();
  await page.getByRole('button', { name: '高品质' }).tap();
  await expect(page.getByRole('button', { name: '高品质', pressed: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/dubbing_editor_ready.png' });

  await generate(page).tap();
  const nameSheet = page.getByRole('dialog', { name: '编辑名称' });
  // The job's name is already filled in with digits, so confirming without typing is enough.
  await expect(nameSheet.getByRole('textbox')).toHaveValue(/^\d+$/);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await expect(page.getByText('生成中...').first()).toBeVisible();
  const [job] = await control.requests('/create/digitalVideo/generateVideo');
  // A missing request or body parses to null and fails the match instead of breaking the parse.
  // The clip was uploaded and the voice generated, so uploaded is true and voiceFileId is null.
  expect(JSON.parse(job?.body ?? 'null')).toMatchObject({
    mode: 1,
    uploaded: true,
    voiceFileId: null,
    insId: 4,
  });
  await page.screenshot({ path: 'test-results/dubbing_records.png' });
});

test('a clip filmed with a camera that is slow to open is uploaded', async ({ page, mock, control }) => {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // getUserMedia fails when called without its owner, so it is bound before the wrapper takes
    // its place.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      // Holds the camera back for one second, long enough for a record button that does not wait
      // for it to show up as a failure.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return open(constraints);
    };
  });
  await openEditor(page, mock.url);
  await addVideo(page).tap();
  await page.getByRole('button', { name: '直接拍摄' }).tap();
  // The record button is ready once the camera has opened.
  const record = page.getByRole('button', { name: '录制', exact: true });
  await expect(record).toBeEnabled();
  await record.tap();
  await expect(page.getByText('00:02')).toBeVisible();
  await page.screenshot({ path: 'test-results/dubbing_camera.png' });
  // Filming also saves the clip as a download, which may arrive before or after the delete button,
  // so the wait starts ahead of the stop.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: '停止录制' }).tap();
  await expect(page.getByRole('button', { name: '删除视频' })).toBeVisible();
  await saved;
  // Exactly one registration: the slow start must not lead to a second upload.
  expect(await control.requests('/upload/digitalVideo/modify')).toHaveLength(1);
});

test('a recording of a script becomes the voice', async ({ page, mock, control }) => {
  // Set before the editor loads, so that the two seconds recorded below exceed the minimum.
  await control.timbreConf({ voiceMinTime: 1 });
  await openEditor(page, mock.url);
  await page.getByRole('button', { name: '从文件夹选择' }).tap();
  await page.getByRole('button', { name: '通过录音添加' }).tap();
  await page.getByRole('textbox', { name: '请输入您要录制的文案内容' }).fill('欢迎来到我的频道');
  await page.getByRole('button', { name: '开始录制' }).tap();
  await expect(page.getByText('00:02')).toBeVisible();
  await page.getByRole('button', { name: '✓' }).tap();
  await expect(page.getByRole('heading', { name: '录制完成' })).toBeVisible();
  await page.screenshot({ path: 'test-results/dubbing_recorded.png' });
  await page.getByRole('button', { name: '保存音频' }).tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByPlaceholder('请在此处输入声音名称')).toHaveCount(0);
  // No name was typed, so this is the default one. exact keeps a name such as 录音10 from matching.
  await expect(page.getByText('录音1', { exact: true })).toBeVisible();
  const [save] = await control.requests('/create/voice/saveVoiceRecord');
  expect(JSON.parse(save?.body ?? 'null')).toMatchObject({
    name: '录音1',
    content: '欢迎来到我的频道',
    insId: 4,
  });
});

test('a clip of my audio becomes the voice; a history video is chosen, and deleted', async ({
  page,
  mock,
}) => {
  await openEditor(page, mock.url);
  await page.getByRole('button', { name: '我的音频' }).tap();
  await page.getByText('我的音频 2', { exact: true }).tap();
  // The editor underneath may have a back button too, so the last one in the document is taken,
  // that of the page on top.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByLabel('我的音频 2')).toBeVisible();

  // A locator is resolved again on each use, so this stays the same cover as long as choosing one
  // does not reorder the list.
  const cover = page.getByRole('button', { name: /^上传视频 \d+$/ }).nth(1);
  await cover.tap();
  await expect(page.getByRole('button', { name: '删除视频' })).toBeVisible();
  await expect(cover).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '删除上传' }).tap();
  await expect(page.getByText('确认要删除吗')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(addVideo(page)).toBeVisible();
});

test('a failed cloud upload says so and offers the upload again', async ({ page, mock, control }) => {
  await openEditor(page, mock.url);
  await control.inject({ path: '/cloud/upload', code: 1, msg: '上传出错' });
  await uploadFromAlbum(page);
  await expect(page.getByText('上传失败').first()).toBeVisible();
  await expect(addVideo(page)).toBeVisible();
  // A failed cloud upload must stop the flow before the clip is registered.
  expect(await control.requests('/upload/digitalVideo/modify')).toHaveLength(0);
});

test('a processing upload that fails leaves the history row', async ({ page, mock, control }) => {
  // Time is faked before the app loads, so the page's timers can be run by hand further down.
  await page.clock.install();
  await openEditor(page, mock.url);
  // This pattern asks for no digits, so it counts a row whatever follows the prefix.
  const row = page.getByRole('list', { name: '上传记录' }).getByRole('button', { name: /^上传视频 / });
  await expect(row).toHaveCount(10);
  const processing = (await control.jobs()).find((job) => job.kind === 'video-upload');
  await control.settleJob(processing?.id ?? '', 'failed');
  // runFor fires the timers that fall due within 5.5 seconds, which lets the page learn of the
  // failure; 10 rows then become 9.
  await page.clock.runFor(5_500);
  await expect(row).toHaveCount(9);
});

/** The editor with a history video and a clip of my audio chosen. */
async function readyEditor(page: Page, origin: string): Promise<void> {
  await openEditor(page, origin);
  await page
    .getByRole('button', { name: /^上传视频 \d+$/ })
    .nth(1)
    .tap();
  await page.getByRole('button', { name: '我的音频' }).tap();
  await page.getByText('我的音频 1', { exact: true }).tap();
  await page.getByRole('button', { name: '返回' }).last().tap();
  // An enabled button confirms that both choices have arrived, which is the state the failure
  // tests start from.
  await expect(generate(page)).toBeEnabled();
}

test.describe('generate failures keep the choices', () => {
  test('a network failure says "请求失败"', async ({ page, mock, control }) => {
    await readyEditor(page, mock.url);
    await control.inject({ path: '/create/digitalVideo/generateVideo', failure: 'network' });
    await generate(page).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请求失败')).toBeVisible();
    // The dialog stays open, so the same job can be confirmed again without choosing anew.
    await expect(page.getByRole('dialog', { name: '编辑名称' })).toBeVisible();
  });

  test('a refusal shows one error toast', async ({ page, mock, control }) => {
    await readyEditor(page, mock.url);
    await control.inject({ path: '/create/digitalVideo/generateVideo', code: 8910, msg: '内容不合规' });
    await generate(page).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // A count of 1 rejects a second toast with the same message, which a plain check for presence
    // would not express.
    await expect(page.getByText('内容不合规')).toHaveCount(1);
  });

  test('an expired token opens the login sheet', async ({ page, mock, control }) => {
    await readyEditor(page, mock.url);
    await control.inject({ path: '/create/digitalVideo/generateVideo', code: 1002, msg: '登录已过期' });
    await generate(page).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  });
});

test('signed out, the records and the editor ask for the login', async ({ page, mock, control }) => {
  // The token is kept so that it can be expired in the middle of the test, after the editor was
  // reached and a video chosen while signed in.
  const token = await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '口播视频' }).first().tap();
  await page.getByRole('button', { name: '立即制作' }).tap();
  await page
    .getByRole('button', { name: /^上传视频 \d+$/ })
    .nth(1)
    .tap();
  await control.expireTokens(token);
  await page.getByRole('button', { name: '从文件夹选择' }).tap();
  await page.getByRole('button', { name: '通过录音添加' }).tap();
  // The login sheet's page loads on its first use, which a busy machine may take a while for.
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  // exact matters here: 关闭 is also the start of 关闭弹窗, the button used next to close the sheet that
  // lay under the login.
  await page.getByRole('button', { name: '关闭', exact: true }).tap();
  await page.getByRole('button', { name: '关闭弹窗' }).tap();
  for (const name of ['创作记录', '我的音频']) {
    await page.getByRole('button', { name }).tap();
    await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
    await page.getByRole('button', { name: '关闭', exact: true }).tap();
    // The login sheet has to be gone before the next pass, or its button would satisfy that pass
    // without the login being asked for again.
    await expect(page.getByRole('button', { name: '游客登录' })).toHaveCount(0);
  }
});
