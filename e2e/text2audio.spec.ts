/*
 * Checks the text-to-audio page: cloning a voice from a recording, speaking a text with a chosen
 * voice, having an assistant write the text, and what the user sees when one of these fails. Tests
 * open the page through openPage, and those that need a plain clip go on with recordClip, which
 * stops just before the clip is sent. The mock server is set through `control`, mostly before the
 * page opens, and is asked afterwards what it received. Recording runs in real time, so the
 * cloning tests have longer time limits.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

const inspiration = { title: '文本转音频', insId: 40, maxToken: 500 };
const text = '春天来了，小草从地下探出头来，花儿也开了，到处都是一片生机勃勃的景象。';

/**
 * `type` decides what the page offers: the tests find 复刻我的声音 with 0, and with 2 a card of an
 * already selected voice and no 我的声音 button.
 */
async function openPage(page: Page, origin: string, type: number): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/text2audio', { inspiration, title: '文本转音频', type });
  await expect(page.getByRole('button', { name: '保存音频' })).toBeVisible();
}

/**
 * Matches whatever dialog is open, so a count of 0 means that none is left, and an action fails if
 * two are open at once.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).tap();

/**
 * Needs the page opened with type 0 and leaves the sheet at 录制完成, ready for 提交. It stops at 00:01
 * because beforeEach sets the shortest clip to 1 second and the longest to 3.
 */
async function recordClip(page: Page): Promise<void> {
  await tap(page, '复刻我的声音');
  await expect(sheet(page).getByRole('heading', { name: '声音复刻须知' })).toBeVisible();
  await tap(page, '接受并继续');
  await tap(page, '开始录音');
  await expect(page.getByText('正在录音中...')).toBeVisible();
  await expect(page.getByText('00:01')).toBeVisible();
  await tap(page, '✓');
  await expect(sheet(page).getByRole('heading', { name: '录制完成' })).toBeVisible();
}

// Runs before each test's own body, so a test that needs another pace or a longer clip simply sets
// it again before opening the page.
test.beforeEach(async ({ control }) => {
  await control.timbreConf({ minTime: 1, maxTime: 3 });
  await control.pace(0.3);
});

test('a new user clones a voice, saves it, and it stands first in "我的声音"', async ({ page, mock }) => {
  test.setTimeout(60_000);
  await openPage(page, mock.url, 0);
  await expect(page.getByText('空空如也')).toBeVisible();
  await recordClip(page);
  await tap(page, '提交');
  await expect(sheet(page).getByRole('heading', { name: '复刻音色中...' })).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: '您的音色已复刻成功' })).toBeVisible({
    timeout: 20_000,
  });
  // The length has to lie within the configured 1 to 3 seconds, as in "2秒 · ".
  await expect(sheet(page).getByText(/^[1-3]秒 · /)).toBeVisible();
  await sheet(page).getByRole('textbox', { name: '声音名称' }).fill('我的新声音');
  await tap(page, '保存音色');
  await expect(sheet(page)).toHaveCount(0);
  const list = page.getByRole('list', { name: '我的声音' });
  await expect(list.getByRole('listitem').first()).toContainText('我的新声音');

  await page.getByRole('textbox', { name: '口播文案' }).fill(text);
  // No voice is tapped after the clone was saved, and a save needs a chosen one, so the new
  // voice's arrival must leave one selected.
  await tap(page, '保存音频');
  await expect(page.getByRole('dialog', { name: '编辑名称' })).toBeVisible();
  await tap(page, '确定');
  await expect(page.getByRole('button', { name: '保存音频' })).toHaveCount(0);
});

test('a failed clone job shows the failure and goes back to the notes', async ({ page, mock, control }) => {
  test.setTimeout(45_000);
  await control.pace(3600);
  await openPage(page, mock.url, 0);
  await recordClip(page);
  await tap(page, '提交');
  await expect(sheet(page).getByRole('heading', { name: '复刻音色中...' })).toBeVisible();
  // The heading may show before the request has reached the server. Settling 'latest' needs the
  // clone job to exist, so the test waits for it first.
  await expect.poll(async () => (await control.jobs()).some((job) => job.kind === 'timbreClone')).toBe(true);
  await control.settleJob('latest', 'failed');
  await expect(page.getByText('复刻音色失败，请稍后重试', { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: '声音复刻须知' })).toBeVisible();
});

test('a 12-second recording plays and is cloned as 12 seconds, whatever the page clock does meanwhile', async ({
  page,
  mock,
  control,
}) => {
  test.setTimeout(90_000);
  // The 3 seconds set by beforeEach would be too short for this clip.
  await control.timbreConf({ minTime: 1, maxTime: 30 });
  await page.clock.install();
  await openPage(page, mock.url, 0);
  await tap(page, '复刻我的声音');
  await tap(page, '接受并继续');
  await tap(page, '开始录音');
  await expect(page.getByText('00:01')).toBeVisible();
  // The page's clock leaps ahead of the sound being recorded; the time shown stays with the sound.
  await page.clock.runFor(11_000);
  // A counter driven by the page's clock would leap from 1 to 12 here, with about one second of
  // sound recorded. The stop would then come too early, and the later checks for 12 seconds, in
  // the player, the result and the request, would fail. The long timeout covers the real seconds
  // still to record.
  await expect(page.getByText('00:12')).toBeVisible({ timeout: 30_000 });
  await tap(page, '✓');
  await expect(sheet(page).getByRole('heading', { name: '录制完成' })).toBeVisible();
  await expect(sheet(page).getByText('00:00 / 00:12')).toBeVisible();
  await tap(page, '提交');
  await expect(sheet(page).getByRole('heading', { name: '您的音色已复刻成功' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(sheet(page).getByText(/^12秒 · /)).toBeVisible();
  const [clone] = await control.requests('/create/timbre/timbreClone');
  expect(JSON.parse(clone?.body ?? '{}')).toMatchObject({ duration: 12 });
});

test('a refused microphone says where to allow it', async ({ page, mock, context }) => {
  await context.clearPermissions();
  // An init script runs before the page's own scripts, so it has to be added before openPage
  // navigates.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    // The original is kept for the other permissions. It is bound because the browser's method
    // throws when called without its `navigator.permissions` object.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('microphone' as PermissionName)
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor);
    navigator.mediaDevices.getUserMedia = refuse;
  });
  await openPage(page, mock.url, 0);
  await tap(page, '复刻我的声音');
  await tap(page, '接受并继续');
  await tap(page, '开始录音');
  await expect(page.getByText('请前往设置开启麦克风权限')).toBeVisible();
  await expect(page.getByText('00:00')).toBeVisible();
});

test('the value over a slider thumb stays on one line at either end of the track', async ({ page, mock }) => {
  await openPage(page, mock.url, 2);
  const card = page.locator('[data-voice-selected]');
  for (const slider of [card.getByRole('slider').first(), card.getByRole('slider').nth(1)]) {
    const box = await slider.boundingBox();
    if (box === null) throw new Error('the slider is not laid out');
    // One pixel inside each end, since a tap at the full width would fall outside the slider: a
    // 200-pixel track is tapped at 199, then at 1.
    for (const x of [box.width - 1, 1]) {
      await slider.tap({ position: { x, y: box.height / 2 } });
      const label = slider.locator('[data-thumb-label]');
      // An empty label could measure low enough to pass, so its text must be there first.
      await expect(label).not.toHaveText('');
      // Broken at every character, "2.0x" would stand four lines high.
      const lines = await label.evaluate((element) => {
        // Goes down to the innermost first child, so that height and font size come from the
        // element around the text and not from a wrapper.
        let text: Element = element;
        while (text.firstElementChild !== null) text = text.firstElementChild;
        const style = getComputedStyle(text);
        return text.getBoundingClientRect().height / Number.parseFloat(style.fontSize);
      });
      // Height over font size: one line of 10-pixel text 14 pixels high gives 1.4, while four such
      // lines give 5.6.
      expect(lines, `the label at x = ${x}`).toBeLessThan(2);
    }
  }
});

test('a system speaker speaks the text, and the page closes with the audio', async ({ page, mock }) => {
  await openPage(page, mock.url, 2);
  await expect(page.getByRole('button', { name: '我的声音' })).toHaveCount(0);
  const card = page.locator('[data-voice-selected]');
  await expect(card).toBeVisible();
  const slider = card.getByRole('slider').first();
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the speed slider is not laid out');
  // The voice is held back until its waiting view has been seen.
  let release = () => {};
  // The executor runs at once, so `release` is the real resolver before anything can call it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set up before the tap that asks for the voice. The pattern needs `/tools/`, so the later save,
  // which goes to `/create/voice/generateVoice`, is not held.
  await page.route('**/tools/generateVoice*', async (route) => {
    await held;
    await route.continue();
  });
  await slider.tap({ position: { x: box.width * 0.8, y: box.height / 2 } });
  await expect(page.getByText('正在配音,请稍候')).toBeVisible();
  release();
  await expect(page.getByText('正在配音,请稍候')).toHaveCount(0);

  await page.getByRole('textbox', { name: '口播文案' }).fill(text);
  await tap(page, '保存音频');
  const nameSheet = page.getByRole('dialog', { name: '编辑名称' });
  await expect(nameSheet.getByRole('textbox')).toHaveValue('音频1');
  await tap(page, '确定');
  await expect(page.getByRole('button', { name: '保存音频' })).toHaveCount(0);
  await expectTabs(page);
});

test('the assistant writes a text that fills the field', async ({ page, mock, control }) => {
  await openPage(page, mock.url, 0);
  // The ？ is the full-width character, which a regular expression takes literally and not as
  // "optional".
  await tap(page, /没有文案？AI帮你写/);
  await sheet(page).getByRole('textbox', { name: '文案主题和要求' }).fill('龙井茶');
  await tap(page, '< 300字');
  await tap(page, '开始创作');
  const use = sheet(page).getByRole('button', { name: '使用' });
  await expect(use).toBeEnabled();
  await use.tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: '口播文案' })).not.toHaveValue('');
  await expect(page.getByRole('button', { name: /没有文案/ })).toHaveCount(0);
  const [request] = await control.requests('/chat/send');
  // In a multipart form a blank line parts a field's header from its value. The line break after
  // 300 rules out a longer number such as 3000.
  expect(request?.body).toMatch(/name="wordsCount"\r\n\r\n300\r\n/);
});

test('a sensitive topic shows the popup and keeps the topic', async ({ page, mock, control }) => {
  await control.markTextSensitive('违禁');
  await openPage(page, mock.url, 0);
  await tap(page, /没有文案？AI帮你写/);
  const topic = sheet(page).getByRole('textbox', { name: '文案主题和要求' });
  await topic.fill('违禁的话题');
  await tap(page, '开始创作');
  await expect(page.getByText('内容包含敏感信息，请修改后重试')).toBeVisible();
  await tap(page, '我知道了');
  await expect(topic).toHaveValue('违禁的话题');
  await expect(sheet(page).getByRole('button', { name: '开始创作' })).toBeVisible();
});

test('generation faults: a network failure says "合成失败"; 1002 opens the login sheet and keeps the text', async ({
  page,
  mock,
  control,
}) => {
  await openPage(page, mock.url, 2);
  // The speakers have come and one is chosen: a save asked before that only says to choose one.
  await expect(page.locator('[data-voice-selected]')).toBeVisible();
  const field = page.getByRole('textbox', { name: '口播文案' });
  await field.fill(text);

  await control.inject({ path: '/create/voice/generateVoice', failure: 'network' });
  await tap(page, '保存音频');
  await tap(page, '确定');
  await expect(page.getByText('合成失败')).toBeVisible();
  // The button must come back after the failure, as the second save taps it again.
  await expect(page.getByRole('button', { name: '保存音频' })).toBeEnabled();

  await control.inject({ path: '/create/voice/generateVoice', code: 1002, msg: '登录已过期，请重新登录' });
  await tap(page, '保存音频');
  await tap(page, '确定');
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).first().tap();
  await expect(field).toHaveValue(text);
});
