/*
 * Sends one text of two lines down five roads: chat, writing assistant, camera follow-up, slide
 * deck and story. Each test signs in, reaches its text box, submits and waits for the answer to
 * show in the page. It then reads the request the mock server recorded and checks the line break
 * in its body, so both the reply and the form sent are covered.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

// A browser sends each line break of a form's text as CR LF; the server's signature check reads what it
// received, so every streamed road must sign that form of the text.
const question = '第一行问题\n第二行补充';
/**
 * Matches anywhere in the body, since other fields may surround the text. A bare line feed does
 * not match.
 */
const received = /第一行问题\r\n第二行补充/;

async function openSignedIn(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
}

test('a question of two lines from the chat tab gets its answer', async ({ page, mock, control }) => {
  await openSignedIn(page, mock.url);
  await page.getByRole('textbox', { name: '发送消息...' }).fill(question);
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText(/这是我的回答/)).toBeVisible();
  // The refusal's text is checked as well, because an answer on screen would not rule out an error
  // message beside it.
  await expect(page.getByText('签名校验失败')).toHaveCount(0);
  const [request] = await control.requests('/conversation/send');
  // With no recorded request the body is undefined, and toMatch fails on that too.
  expect(request?.body).toMatch(received);
});

test('a topic of two lines gets its copy from the writing assistant', async ({ page, mock, control }) => {
  await openSignedIn(page, mock.url);
  // The route gets its arguments directly, which spares the test the way through the app's menus.
  await pushRoute(page, '/text2audio', {
    inspiration: { title: '文本转音频', insId: 40, maxToken: 500 },
    title: '文本转音频',
    type: 0,
  });
  await page.getByRole('button', { name: /没有文案？AI帮你写/ }).tap();
  await page.getByRole('dialog').getByRole('textbox', { name: '文案主题和要求' }).fill(question);
  await page.getByRole('button', { name: '开始创作' }).tap();
  // The button becoming enabled is the sign that the copy is ready; the request is read after
  // that.
  await expect(page.getByRole('dialog').getByRole('button', { name: '使用' })).toBeEnabled();
  const [request] = await control.requests('/chat/send');
  expect(request?.body).toMatch(received);
});

test('a follow-up of two lines on a camera answer gets its answer', async ({ page, mock, control }) => {
  await openSignedIn(page, mock.url);
  await pushRoute(page, '/ai/camera');
  // A photo is taken only from a live camera.
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照问' }).tap();
  await expect(page.getByText(/照片里能看到/)).toBeVisible();
  await page.getByRole('textbox', { name: '继续提出问题' }).fill(question);
  await page.getByRole('button', { name: '发送' }).tap();
  // Both answers contain the same words, so the follow-up's answer is recognised by the count
  // going from one to two. Waiting for the text alone would pass on the first answer.
  await expect(page.getByText(/照片里能看到/)).toHaveCount(2);
  const requests = await control.requests('/conversation/stream/zhipu/send');
  // Takes the latest request, because the question about the photo may have used the same path
  // before it.
  expect(requests.at(-1)?.body).toMatch(received);
});

test('a slide-deck topic of two lines gets its outline', async ({ page, mock, control }) => {
  await openSignedIn(page, mock.url);
  await pushRoute(page, '/ppt');
  await page.getByRole('textbox', { name: '输入PPT主题' }).fill(question);
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByRole('button', { name: '换个大纲' })).toBeVisible();
  const [request] = await control.requests('/conversation/stream/ppt');
  expect(request?.body).toMatch(received);
});

test('a story theme of two lines gets its story', async ({ page, mock, control }) => {
  await openSignedIn(page, mock.url);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '推文视频' }).tap();
  await page.getByRole('button', { name: '没有故事？试试AI生成故事' }).tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: '故事主题' }).fill(question);
  await sheet.getByRole('button', { name: '开始创作' }).tap();
  await expect(sheet.getByText('故事迎来了温暖的结局')).toBeVisible();
  // The story goes to the same path as the writing assistant's topic, so the body is what tells
  // them apart.
  const [request] = await control.requests('/chat/send');
  expect(request?.body).toMatch(received);
});
