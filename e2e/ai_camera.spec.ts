/*
 * Exercises the AI camera in a browser against the mock server, from the live preview through the
 * streamed answer to follow-up questions, the album and links inside answers. openCamera brings a
 * test to a running preview: it plants a guest token, loads the app, pushes the route and waits
 * for video. A test that wants a particular answer calls control.stream before the tap that asks
 * for it. Tests that depend on the first launch, such as the one with failed roles, go through
 * those steps themselves so that they can change something in between.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { asReturningUser, expectTabs, pressBack, pushRoute, slowDown } from './app_steps';
import { expect, test } from './fixtures';
import { lastLine, longAnswer, longStreamMs, watchListEnd } from './stream_steps';

const preview = (page: Page) => page.getByTestId('camera-preview');
/**
 * Handed to the file chooser as a buffer in memory, so the album tests depend on no file on disk.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A video element reports a videoWidth of 0 until its stream's metadata has arrived, so a value
 * above 0 tells a running camera from an element that is merely on the page.
 */
async function liveWidth(page: Page): Promise<number> {
  return preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth);
}

/**
 * Leaves the page on the camera route with video running. Call it once per test, and put init
 * scripts before it, because it performs the first navigation.
 */
async function openCamera(page: Page, origin: string): Promise<void> {
  // Must come before goto: the token is written by an init script, which runs only in documents
  // loaded after it was added.
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/ai/camera');
  await expect(preview(page)).toBeVisible();
  // Polled because visibility says nothing about frames; the element can be on screen while its
  // width is still 0.
  await expect.poll(() => liveWidth(page)).toBeGreaterThan(0);
}

// No token is planted here, so the same route that openCamera uses has to end at the login sheet,
// recognised by its guest button.
test('signed out, the AI camera opens the login sheet', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/ai/camera');
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
});

test('a role answers a photo, a follow-up streams below, and the camera is live again on return', async ({
  page,
  mock,
}) => {
  await openCamera(page, mock.url);
  await expect(page.getByRole('heading', { name: '拍照问' })).toBeVisible();
  // This first tap only moves the carousel to the role and changes the heading; no photo is taken
  // yet.
  await page.getByRole('button', { name: '解题助手' }).tap();
  await expect(page.getByRole('heading', { name: '解题助手' })).toBeVisible();
  await expect(page.getByText('请将题目放入框内')).toBeVisible();
  // A tap while the carousel still moves only stops it.
  await expect
    .poll(() => page.getByTestId('camera-roles').evaluate((strip) => Math.round(strip.scrollLeft)))
    .toBe(88);

  // With the role chosen and the strip at rest, a tap on the same button now takes the photo.
  await page.getByRole('button', { name: '解题助手' }).tap();
  await expect(page.getByRole('img', { name: '照片' })).toBeVisible();
  await expect(page.getByText('回答', { exact: true })).toBeVisible();
  await expect(page.getByText(/照片里能看到/)).toBeVisible();
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();
  await expect(page.getByRole('button', { name: '分享' })).toBeVisible();
  await expect(page.getByText('继续问')).toBeVisible();

  await page.getByRole('button', { name: '还能怎么拍得更好？' }).tap();
  await expect(page.getByRole('heading', { name: '还能怎么拍得更好？' })).toBeVisible();
  // One copy button per answer: a count of 2 shows that the follow-up was added below and did not
  // replace the first answer. It is also why the next tap needs first(), since a locator matching
  // two elements would make tap throw.
  await expect(page.getByRole('button', { name: '复制' })).toHaveCount(2);
  await page.getByRole('button', { name: '复制' }).first().tap();
  await expect(page.getByText('复制成功')).toBeVisible();

  await pressBack(page);
  await expect(page.getByRole('heading', { name: '解题助手' })).toBeVisible();
  // The heading alone would also pass over a frozen or black preview, so the width is checked
  // again after the return.
  await expect.poll(() => liveWidth(page)).toBeGreaterThan(0);
});

test('"分享" without a share sheet copies the answer and says so; a new answer takes the room of a shorter screen', async ({
  page,
  mock,
  control,
}) => {
  // The height of 667 goes into the expected minimum height at the end of this test; change both
  // together.
  await page.setViewportSize({ width: 375, height: 667 });
  // Added before openCamera navigates, so that the app's own scripts already find navigator.share
  // undefined. The property is replaced on the prototype because navigator inherits it from there.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await openCamera(page, mock.url);
  await page.getByRole('button', { name: '拍照问' }).tap();
  await page.getByRole('button', { name: '分享' }).tap();
  await expect(page.getByText('已复制，可粘贴分享')).toBeVisible();
  // The message could appear without anything being copied, so the clipboard itself is read as
  // well.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/照片里能看到/);

  // Five characters repeated 40 times make 200, and with the pauses the answer is still running
  // when its height is measured.
  await control.stream({ text: '慢慢地回答'.repeat(40), pauseMs: 300 });
  await page.getByRole('button', { name: '还能怎么拍得更好？' }).tap();
  await expect(page.getByText('回答中...')).toBeVisible();
  // The screen's height less the input bar's 80 and the top bar's 56.
  const answer = page.locator('[data-key="key-1"]');
  // 667 - 80 - 56 gives "531px". The computed style is in pixels whatever unit the stylesheet
  // uses, so the strings can be compared directly.
  expect(await answer.evaluate((element) => getComputedStyle(element).minHeight)).toBe(`${667 - 80 - 56}px`);
});

test('a slow answer can be stopped, and an empty question is refused', async ({ page, mock, control }) => {
  await openCamera(page, mock.url);
  // The answer has to be slow: a quick one could end before the stop button is tapped.
  await control.stream({ text: '慢慢地回答'.repeat(40), pauseMs: 200 });
  await page.getByRole('button', { name: '拍照问' }).tap();
  await expect(page.getByText('回答中...')).toBeVisible();
  await page.getByRole('button', { name: '停止' }).tap();
  await expect(page.getByText('当前对话已停止')).toBeVisible();
  // Nothing was typed into the input, so this tap sends an empty question.
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('请输入内容')).toBeVisible();
});

test('an error body ends the answer with its message, and a dropped stream keeps its text', async ({
  page,
  mock,
  control,
}) => {
  await openCamera(page, mock.url);
  await control.stream({ error: { code: 2001, msg: '内容不合规' } });
  await page.getByRole('button', { name: '拍照问' }).tap();
  await expect(page.getByText('内容不合规')).toBeVisible();

  // Replaces the error set up above, so the follow-up gets text again, this time from a connection
  // that closes early.
  await control.stream({ text: '第一段。第二段。第三段。第四段。', closeAfter: 3 });
  await page.getByRole('textbox', { name: '继续提出问题' }).fill('再说说');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByRole('heading', { name: '再说说' })).toBeVisible();
  // Anchored to the first sentence only, so the check holds however much of the rest arrived
  // before the connection closed.
  await expect(page.getByText(/^第一段/)).toBeVisible();
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
});

test('a long answer keeps its height while it streams, and scrolled to its end shows its last line and tools', async ({
  page,
  mock,
  control,
}) => {
  // Four minutes for the whole test, because the long answer streams into a page that has been
  // slowed down.
  test.setTimeout(240_000);
  await openCamera(page, mock.url);
  await control.stream({ text: longAnswer(24), pauseMs: 10 });
  // Applied after openCamera, so the launch and its waits are not slowed as well.
  await slowDown(page, 4);
  await page.getByRole('button', { name: '拍照问' }).tap();
  const photo = page.getByRole('img', { name: '照片' });
  await expect(page.getByRole('heading', { name: '第1节' })).toBeVisible();
  // Watching starts while the answer is still growing, once its first section is there. The
  // returned function is called after the stream has ended and reports what was seen in between.
  const listEnd = await watchListEnd(photo);
  // The copy button marks the end of the stream here, hence a timeout of its own in place of the
  // default for assertions.
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible({ timeout: longStreamMs });
  // A growing block may read anew (two lines become a table's head), but nothing drops away.
  expect((await listEnd()).shrank).toBeLessThan(100);

  // One long swipe up, as far as the answer goes.
  const box = await photo.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the photo, 10
  // pixels below its top edge. The 300 is used only if the photo has no box.
  await page.mouse.move(187, (box?.y ?? 300) + 10);
  // Far more than the answer's height; the browser stops at the end of the scroll range.
  await page.mouse.wheel(0, 1_000_000);
  // toBeVisible would also accept elements scrolled out of sight, so each one is checked against
  // the viewport.
  for (const shown of [
    page.getByText(lastLine),
    page.getByRole('button', { name: '复制' }),
    page.getByRole('button', { name: '分享' }),
  ])
    await expect(shown).toBeInViewport();
});

test('a photo picked from the album opens the answer page', async ({ page, mock }) => {
  await openCamera(page, mock.url);
  // The wait is started before the tap and awaited after it. Awaiting it here would block for ever
  // short of the timeout, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: onePixelPng }]);
  await expect(page.getByRole('img', { name: '照片' })).toBeVisible();
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();
});

test('with the roles failed to load the album still opens, and a picked photo says why it goes nowhere', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // The fault is in place before the first navigation, so no request for the roles can succeed
  // ahead of it. openCamera leaves no gap for this between signing in and loading.
  await control.inject({ path: '/conversation/stream/zhipu/getAllPrompt', failure: 'network' });
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/ai/camera');
  await expect(page.getByRole('heading', { name: '拍照问' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: onePixelPng }]);
  await expect(page.getByText('暂无可用角色，请稍后重试')).toBeVisible();
  // Checked after the message has appeared; earlier, a count of 0 could just mean that the answer
  // page had not opened yet.
  await expect(page.getByRole('img', { name: '照片' })).toHaveCount(0);
});

test('a javascript: link in an answer stays text', async ({ page, mock, control }) => {
  await openCamera(page, mock.url);
  // Both kinds of link are in one answer: the https one shows that links are rendered at all,
  // which gives meaning to the missing one.
  await control.stream({ text: '看这里：[点我](javascript:alert(1)) 和 [官网](https://example.com)' });
  await page.getByRole('button', { name: '拍照问' }).tap();
  await expect(page.getByRole('link', { name: '官网' })).toBeVisible();
  await expect(page.getByText('点我')).toBeVisible();
  await expect(page.getByRole('link', { name: '点我' })).toHaveCount(0);
});

test('a link in an answer to a page of another origin opens that page in the in-app web page', async ({
  page,
  mock,
  control,
}) => {
  await openCamera(page, mock.url);
  // The same server under another name is another origin, one the app's calls may not reach.
  const elsewhere = mock.url.replace('127.0.0.1', 'localhost');
  expect(new URL(elsewhere).origin).not.toBe(new URL(mock.url).origin);
  await control.stream({ text: `请阅读[协议页](${elsewhere}/web/pages/qev/protocol)。` });
  await page.getByRole('button', { name: '拍照问' }).tap();
  await page.getByRole('link', { name: '协议页' }).tap();
  // The heading is looked up inside the iframe, so the page must really have loaded there and not
  // just the frame around it.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.getByText('网络连接失败')).toHaveCount(0);
});
