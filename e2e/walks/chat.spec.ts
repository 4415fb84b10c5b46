/*
 * Asks questions in the chat and follows what comes back: a streamed, formatted answer, its
 * reading aloud, its place in the history, and a camera photo's answer. A second test lets sends
 * fail in three ways. The ask helper types and sends, while control scripts the next reply or
 * fault beforehand, so the order is script first, then ask. The recorded sends are then read to
 * check what the page really asked for.
 */
import type { Page } from '@playwright/test';
import { expectNothingLeftAlive, pushRoute } from '../app_steps';
import { expect, test } from '../fixtures';
import { backToTabs, firstLaunch, signInFromSheet } from './walk_steps';

const question = '怎样泡一壶好茶';
/**
 * A heading, a numbered list and bold text, so that the test can look for real heading, listitem
 * and strong elements instead of raw Markdown signs.
 */
const answer = ['## 泡茶三步', '', '1. 温杯', '2. **投茶**', '3. 注水出汤'].join('\n');

const field = (page: Page) => page.getByRole('textbox', { name: /发送消息/ });

async function ask(page: Page, text: string): Promise<void> {
  await field(page).tap();
  await field(page).fill(text);
  await page.getByRole('button', { name: '发送' }).tap();
}

test('a question with deep thinking and online search streams formatted, is read aloud, found in the history; the camera answers a photo', async ({
  page,
  control,
}) => {
  await firstLaunch(page);
  // The tab's field opens the conversation page with its first question.
  await ask(page, '你好');
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  const online = page.getByRole('button', { name: '联网搜索' });
  await online.tap();
  await expect(online).toHaveAttribute('aria-pressed', 'true');
  // Deep thinking is already on without a tap; online search had to be switched on. Both should
  // then show up in the request.
  await expect(page.getByRole('button', { name: '深度思考R1' })).toHaveAttribute('aria-pressed', 'true');

  await control.stream({ reasoning: '先想清楚水温和茶叶。', text: answer, pauseMs: 150 });
  await ask(page, question);
  await expect(page.getByText('思考中...')).toBeVisible();
  await expect(page.getByText(/^已深度思考 \(用时\d+秒\)$/)).toBeVisible();
  // The greeting was sent to the same path earlier, so the last request is the one to read. A
  // missing body becomes an empty string, which fails the matches below.
  const sent = (await control.requests('/conversation/send')).at(-1)?.body ?? '';
  // The body is a multipart form: the blank line between a field's header and its value is what
  // \s+ spans.
  expect(sent).toMatch(/name="isDeep"\s+true/);
  expect(sent).toMatch(/name="isOnline"\s+true/);
  await expect(page.getByRole('heading', { name: '泡茶三步' })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: '投茶' }).locator('strong')).toHaveText('投茶');

  // The greeting's answer stands above this one, so the last button is taken for the newest
  // answer.
  await page.getByRole('button', { name: '朗读' }).last().tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.getByRole('button', { name: '暂停' }).tap();

  await page.getByRole('button', { name: '聊天记录' }).tap();
  await expect(page.getByRole('heading', { name: '会话列表' })).toBeVisible();
  // The conversation is listed by its first question.
  await page.getByRole('button', { name: /你好/ }).tap();
  await expect(page.getByRole('heading', { name: '泡茶三步' })).toBeVisible();
  await backToTabs(page);

  await pushRoute(page, '/ai/camera');
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await page.getByRole('button', { name: '拍照问' }).tap();
  await expect(page.getByRole('img', { name: '照片' })).toBeVisible();
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();
  await backToTabs(page);
  // Leaving the chat tab ends what its page began; the discover tab plays its entries' sample videos, so
  // the walk ends on a new chat tab, behind which they are closed.
  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(page.locator('[data-inspiration-id]').first()).toBeVisible();
  await page.getByRole('tab', { name: '对话' }).tap();
  await expectNothingLeftAlive(page);
});

test('faults on the chat road: one message each, the question kept, and signing in asks it again', async ({
  page,
  control,
}) => {
  await firstLaunch(page);

  await control.inject({ path: '/conversation/send', failure: 'network' });
  await ask(page, '第一问');
  await expect(page.getByText('出现未知问题, 请稍后重试')).toHaveCount(1);
  await expect(page.getByText('第一问', { exact: true })).toBeVisible();

  await control.stream({ error: { code: 8910, msg: '输入信息包含敏感内容' } });
  await ask(page, '第二问');
  await expect(page.getByText('输入信息包含敏感内容')).toHaveCount(1);

  await control.expireTokens();
  await ask(page, '第三问');
  await signInFromSheet(page);
  await expect(page.getByText(/^关于“第三问”/)).toBeVisible();
  // Reduces each request body to the question in it. The third question appears twice: once
  // refused for the expired sign-in, once sent again by the page after signing in, with no second
  // ask from the test. The first two appear once, so a failed send is not repeated by itself.
  expect((await control.requests('/conversation/send')).map((call) => call.body.match(/第.问/)?.[0])).toEqual(
    ['第一问', '第二问', '第三问', '第三问'],
  );
});
