/*
 * Holds conversations with a mock server, from the question typed on the chat tab to the answer,
 * its tools and the history. A test usually signs in and sets up the answer or fault through
 * `control` before the page loads, because the launch itself already makes signed calls.
 * askFromTab sends the first question from the home page; follow-up questions use the
 * conversation's own field, whose label lacks the three dots. Visible text shows what the user
 * gets, while the recorded requests show how often the server was asked.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { asReturningUser, expectTabs, slowDown } from './app_steps';
import { expect, test } from './fixtures';
import { expectOnTop } from './layout_steps';
import { expectListFollows, framesDrawn, lastLine, longAnswer } from './stream_steps';

/** The signed calls a launch with a token makes on its own. */
const launchCalls = [
  '/v1/user/',
  '/resource/mediaLoad',
  '/conversation/getAllPrompt',
  '/v1/com/conf',
  '/userExt/user/',
  '/createFaceId/getSelected',
];

/**
 * Works from the home page alone: it waits for the tabs, and the dots in the label single out the
 * tab's field from the conversation's "发送消息". Sending opens the conversation, so a second call
 * needs a way back to the tabs first.
 */
async function askFromTab(page: Page, question: string): Promise<void> {
  await expectTabs(page);
  const field = page.getByRole('textbox', { name: '发送消息...' });
  await field.tap();
  await field.fill(question);
  await page.getByRole('button', { name: '发送' }).tap();
}

test('a question from the chat tab streams its reasoning and answer, then is copied, read aloud and deleted', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // The pause stretches the stream, so that the passing "思考中..." state lasts long enough to be
  // seen before the finished reasoning replaces it.
  await control.stream({
    reasoning: '先理解问题，再组织答案。',
    text: '这是我的回答，分几步说明。',
    pauseMs: 400,
  });
  await page.goto('/');
  await askFromTab(page, '你好');
  await expect(page.getByText('思考中...')).toBeVisible();
  await expect(page.getByText(/^已深度思考 \(用时\d+秒\)$/)).toBeVisible();
  await expect(page.getByText('这是我的回答，分几步说明。')).toBeVisible();

  await page.getByRole('button', { name: '复制' }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();

  await page.getByRole('button', { name: '朗读' }).tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.getByRole('button', { name: '暂停' }).tap();
  await expect(page.getByRole('button', { name: '朗读' })).toBeVisible();
  await page.getByRole('button', { name: '朗读' }).tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  // Speech was started twice, yet one request is expected: playing again after a pause must not
  // fetch the audio anew.
  expect(await control.requests('/conversation/tts')).toHaveLength(1);

  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('清除成功')).toBeVisible();
  await expect(page.getByText('这是我的回答，分几步说明。')).toHaveCount(0);
});

test('the switches are kept after a reload and a model without them hides them', async ({ page, mock }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await askFromTab(page, '你好');
  const online = page.getByRole('button', { name: '联网搜索' });
  await expect(online).toHaveAttribute('aria-pressed', 'false');
  await online.tap();
  await expect(online).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await askFromTab(page, '再问');
  await expect(page.getByRole('button', { name: '联网搜索' })).toHaveAttribute('aria-pressed', 'true');
  // This switch was not tapped in the test, so it is on by default, while the web search had to be
  // turned on and is remembered across the reload.
  await expect(page.getByRole('button', { name: '深度思考R1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(/已联网搜索/)).toBeVisible();

  await page.getByRole('button', { name: '深度推理' }).tap();
  // The menu opens over the page, clipped by nothing of the top bar.
  for (const item of await page.getByRole('menuitem').all()) await expectOnTop(item);
  await page.getByRole('menuitem', { name: /Lite/ }).tap();
  // Both switches were on when the model changed, so it is the model that removes them, not their
  // state.
  await expect(page.getByRole('button', { name: '联网搜索' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '深度思考R1' })).toHaveCount(0);
});

test('back from a conversation, the chat tab has no back arrow and its field asks a second question', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await askFromTab(page, '第一问');
  await expect(page.getByText(/^关于“第一问”/)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expectTabs(page);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expectOnTop(page.getByRole('textbox', { name: '发送消息...' }));
  await askFromTab(page, '第二问');
  await expect(page.getByText(/^关于“第二问”/)).toBeVisible();
  // Reduces each body to its first match of 第.问. If the second request still carried the first
  // question ahead of the new one, it would yield 第一问 twice and fail.
  expect((await control.requests('/conversation/send')).map((call) => call.body.match(/第.问/)?.[0])).toEqual(
    ['第一问', '第二问'],
  );
});

test('the sign-in sheet of an expired login leaves the chat tab without a back arrow', async ({
  page,
  mock,
  control,
}) => {
  const token = await signInBeforeLaunch(page, mock.url, 'guest');
  // Expired before the page loads, so the launch's own calls meet the refusal and bring up the
  // sheet without any question being asked.
  await control.expireTokens(token);
  await page.goto('/');
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
  const home = page.locator('[data-route-name="/"]');
  // The home page lies beneath the sign-in sheet, so it is expected to be attached, not visible.
  await expect(home.getByText('AI Qev')).toBeAttached();
  // An attribute selector is used because getByRole skips elements hidden from accessibility;
  // behind a sheet it could count zero even with an arrow present.
  await expect(home.locator('[aria-label="返回"]')).toHaveCount(0);
});

test('a new conversation shows in the history after its answer; two are selected and deleted', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await askFromTab(page, '第一个问题');
  // The delete tool stands under a finished answer, so waiting for it makes sure the answer is
  // over before the history is opened.
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  await page.getByRole('button', { name: '聊天记录' }).tap();
  await expect(page.getByRole('heading', { name: '会话列表' })).toBeVisible();
  await expect(page.getByRole('button', { name: /第一个问题/ })).toBeVisible();

  await page.getByRole('button', { name: '新会话' }).tap();
  const field = page.getByRole('textbox', { name: '发送消息' });
  await field.fill('第二个问题');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  // The history below is the one the button goes back to.
  await page.getByRole('button', { name: '聊天记录' }).tap();
  await expect(page.getByRole('heading', { name: '会话列表' })).toBeVisible();
  await expect(page.getByRole('button', { name: /第二个问题/ })).toBeVisible();
  // Going to the history from the second conversation must return to the list already open below;
  // a newly pushed one would make two headings.
  expect(await page.getByRole('heading', { name: '会话列表' }).count()).toBe(1);

  await page.getByRole('button', { name: '管理' }).tap();
  await page.getByRole('button', { name: /第一个问题/ }).tap();
  await page.getByRole('button', { name: /第二个问题/ }).tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByRole('button', { name: /第一个问题/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /第二个问题/ })).toHaveCount(0);
  const deletes = await control.requests('/conversation/del');
  // Both conversations travel in one request: the last delete holds two ids.
  expect(deletes.at(-1)?.query.idList).toHaveLength(2);
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
});

test('faults: a refused question is an error bubble and a dropped connection keeps the partial answer', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await control.stream({ error: { code: 8910, msg: '输入信息包含敏感内容' } });
  await page.goto('/');
  await askFromTab(page, '敏感的问题');
  await expect(page.getByText('输入信息包含敏感内容')).toBeVisible();

  // The connection closes after the first piece, so just the beginning of the ten characters
  // arrives. That part must stay on screen and still get its tools.
  await control.stream({ text: '一二三四五六七八九十', reasoning: '', closeAfter: 1 });
  // The refused question left the conversation open, so the retry is typed there and not on the
  // tab.
  const field = page.getByRole('textbox', { name: '发送消息' });
  await field.fill('再试一次');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('一二三四')).toBeVisible();
  await expect(page.getByRole('button', { name: '复制' }).last()).toBeVisible();
});

test('interrupting keeps the text that arrived', async ({ page, mock, control }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await control.stream({ text: '慢慢到来的一段很长的回答，一个字一个字地出现。', pauseMs: 300 });
  await page.goto('/');
  await askFromTab(page, '慢一点');
  // The pattern is anchored at the start alone, so it fits the answer at whatever length it has
  // reached. Waiting for it ensures there is text to keep when the stop is tapped.
  await expect(page.getByText(/^慢慢到来/)).toBeVisible();
  await page.getByRole('button', { name: '停止回答' }).tap();
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();
  await expect(page.getByText(/^慢慢到来/)).toBeVisible();
});

test('a stop tapped while a fast answer is still being shown ends it where it stands', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // The whole answer arrives at once; a slow phone takes seconds to show it.
  await control.stream({ reasoning: '', text: longAnswer(24), shape: 'merged', pauseMs: 0 });
  await page.goto('/');
  // Slowed down after loading, so that the launch runs at normal speed and the slowness falls on
  // showing the answer.
  await slowDown(page, 4);
  await askFromTab(page, '写一份长计划');
  await expect(page.getByRole('heading', { name: '第1节' })).toBeVisible();
  await page.getByRole('button', { name: '停止回答' }).tap();
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();
  const shown = await page.locator('.robot-markdown').last().textContent();
  // An answer still handed on would have grown over these frames.
  await framesDrawn(page, 30);
  // Compared once instead of polled: the text must be the same after these frames, and a later
  // match would prove nothing.
  expect(await page.locator('.robot-markdown').last().textContent()).toBe(shown);
  await expect(page.getByText(lastLine)).toHaveCount(0);
});

test('an expired token opens the login sheet, and after signing in the question is asked again', async ({
  page,
  mock,
  control,
}) => {
  const token = await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  // The launch's own signed calls have come in before the token expires: the question is what meets it.
  for (const path of launchCalls) {
    await expect.poll(async () => (await control.requests(path)).length).toBeGreaterThan(0);
  }
  // The launch succeeded with this token, so the sheet that follows is due to the question and not
  // to the start of the app.
  await control.expireTokens(token);
  await askFromTab(page, '过期了吗');
  const guest = page.getByRole('button', { name: '游客登录' });
  await expect(guest).toBeVisible();
  // The agreement is ticked before the guest login is tapped, as in the other test that signs in
  // through this sheet.
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await guest.tap();
  await expect(guest).toHaveCount(0);
  await expect(page.getByText(/^关于“过期了吗”/)).toBeVisible();
  // At least two sends: the one refused for the expired token and the one repeated after signing
  // in.
  expect((await control.requests('/conversation/send')).length).toBeGreaterThanOrEqual(2);
});

test('three failed banner loads give one toast and leave the tab usable', async ({ page, mock, control }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await control.inject({ path: '/resource/mediaLoad', failure: 'network', times: 3 });
  await page.goto('/');
  await expectTabs(page);
  // Status regions without visible text are filtered out, so just toasts that say something count,
  // and three failures must add up to one.
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(1);
  // All three failing calls are used up and no fourth has followed by the time the toast is up.
  expect(await control.requests('/resource/mediaLoad')).toHaveLength(3);
  await askFromTab(page, '横幅没了也能问');
  await expect(page.getByText(/^关于“横幅没了也能问”/)).toBeVisible();
});

test('a Markdown answer shows its heading at the text size, a table that scrolls sideways and highlighted code', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // Seven columns with a phrase in each cell are wider than a 375 px screen. The separator row is
  // built from the same list, since a Markdown table needs as many separators as headings; two
  // columns would give `| --- | --- |`.
  const columns = ['城市', '人口', '面积', '气候', '美食', '景点', '交通'];
  await control.stream({
    reasoning: '',
    text: [
      '## 城市对比',
      '',
      '下面是几座城市的情况：',
      '',
      `| ${columns.join(' | ')} |`,
      `|${' --- |'.repeat(columns.length)}`,
      `| ${columns.map((column) => `${column}的一段说明`).join(' | ')} |`,
      '',
      '```js',
      'const total = add(1, 2);',
      '```',
    ].join('\n'),
  });
  await page.goto('/');
  await askFromTab(page, '比较城市');
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();

  const heading = page.getByRole('heading', { name: '城市对比' });
  const paragraph = page.getByText('下面是几座城市的情况：');
  const fontSize = (element: HTMLElement) => getComputedStyle(element).fontSize;
  // A second-level heading would by browser default be larger than the paragraph, so equal sizes
  // show that the answer's own styling applies.
  expect(await heading.evaluate(fontSize)).toBe(await paragraph.evaluate(fontSize));

  const table = page.getByRole('table');
  await expect(table.getByRole('columnheader')).toHaveCount(columns.length);
  // The table's direct parent must be the element that scrolls; another wrapper in between would
  // make these measurements miss it.
  const scroller = table.locator('xpath=..');
  const widths = await scroller.evaluate((element) => ({
    scroll: element.scrollWidth,
    client: element.clientWidth,
  }));
  expect(widths.scroll).toBeGreaterThan(widths.client);
  await scroller.evaluate((element) => element.scrollBy(200, 0));
  // Polled because a smooth scroll would not have moved yet right after the call.
  await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  // The extra width has to stay inside the scroller: the document itself may not grow beyond the
  // 375 px screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);

  const keyword = page.locator('pre').getByText('const');
  await expect(keyword).toHaveClass(/hljs-keyword/);
  const colors = await keyword.evaluate((element) => [
    getComputedStyle(element).color,
    getComputedStyle(element.closest('pre') as HTMLElement).color,
  ]);
  // The class alone does not prove that a highlighting theme is loaded; a keyword colour unlike
  // that of the surrounding block does.
  expect(colors[0]).not.toBe(colors[1]);
});

test('a long answer keeps its newest text on screen while it streams, on a slow phone too, and ends with its last line and tools in view', async ({
  page,
  mock,
  control,
}) => {
  // Four minutes, since the long answer arrives in paced pieces on a page slowed down fourfold.
  test.setTimeout(240_000);
  await signInBeforeLaunch(page, mock.url, 'guest');
  await control.stream({ reasoning: '', text: longAnswer(24), pauseMs: 10 });
  await page.goto('/');
  await slowDown(page, 4);
  await askFromTab(page, '写一份长计划');
  await expect(page.getByRole('heading', { name: '第1节' })).toBeVisible();
  const copy = page.getByRole('button', { name: '复制' });
  // The question and the copy button are handed over to follow the list while it streams; the
  // array names what must be in view at the end, from the last line to the tools.
  await expectListFollows(page.getByText('写一份长计划'), copy, [
    page.getByText(lastLine),
    page.getByRole('button', { name: '朗读' }),
    copy,
    page.getByRole('button', { name: '删除' }),
  ]);
});

test('a reference link streamed a few characters at a time shows as the whole text does', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // The link's target comes after its use, so early on `[链接][r]` cannot be resolved and is plain
  // text. Once the definition has arrived, the paragraph has to be parsed again to become a link.
  await control.stream({ reasoning: '', text: '第一段\n\n[链接][r]\n\n[r]: https://example.com/\n\n结束' });
  await page.goto('/');
  await askFromTab(page, '给个链接');
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();
  const answer = page.locator('.robot-markdown').last();
  // The source has four blocks but three paragraphs are expected, because a link definition shows
  // nothing. The array checks number, order and text together.
  await expect(answer.getByRole('paragraph')).toHaveText(['第一段', '链接', '结束']);
});

test('the question typed on the chat tab outlasts a trip to another tab, and a tap on its own tab keeps the focus', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  const field = page.getByRole('textbox', { name: '发送消息...' });
  await field.tap();
  await field.fill('还没问完的问题');
  await page.getByRole('tab', { name: '发现' }).tap();
  // The field is gone from the page while the other tab is open, so the text found on return must
  // have been kept or restored by the app.
  await expect(field).toHaveCount(0);
  await page.getByRole('tab', { name: '对话' }).tap();
  await expect(field).toHaveValue('还没问完的问题');

  await field.tap();
  await expect(field).toBeFocused();
  await page.getByRole('tab', { name: '对话' }).tap();
  await expect(field).toBeFocused();
});

test('with the models failing to load, the question from the tab comes back in the field and is asked by the next tap', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // Set before loading, so that the first request for the models meets the fault. It no longer
  // applies when the question is sent again below.
  await control.inject({ path: '/conversation/modelList', failure: 'network' });
  await page.goto('/');
  await askFromTab(page, '模型列表失败了');
  // Names match by substring unless exact, so without it the tab's "发送消息..." would fit as well.
  const field = page.getByRole('textbox', { name: '发送消息', exact: true });
  await expect(field).toHaveValue('模型列表失败了');
  await expect(page.getByText('网络错误~')).toHaveCount(1);
  // The question must be held back without its models: it returns to the field and nothing reaches
  // the send endpoint until the next tap.
  expect(await control.requests('/conversation/send')).toHaveLength(0);

  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText(/^关于“模型列表失败了”/)).toBeVisible();
  await expect(field).toHaveValue('');
  expect(await control.requests('/conversation/send')).toHaveLength(1);
});

test('deleting the only message of a conversation leaves no empty conversation in the history', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await askFromTab(page, '只问一次');
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('清除成功')).toBeVisible();
  // Two delete calls are expected for one tap: besides the message, the conversation it leaves
  // empty is removed.
  await expect.poll(async () => (await control.requests('/conversation/del')).length).toBe(2);
  await page.getByRole('button', { name: '聊天记录' }).tap();
  await expect(page.getByRole('heading', { name: '会话列表' })).toBeVisible();
  // A list that was never requested is empty too, so the absence below is checked after the
  // history call has come in.
  await expect.poll(async () => (await control.requests('/conversation/history')).length).toBeGreaterThan(0);
  // Entries are recognised by a time such as 12:34:56 in their name, which finds a conversation
  // whatever its title.
  await expect(page.getByRole('button', { name: /\d{2}:\d{2}:\d{2}/ })).toHaveCount(0);
});

test('a short answer keeps its own width and a long one fills the bubble as it streams', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await control.stream({ reasoning: '', text: '好的。' });
  await page.goto('/');
  await askFromTab(page, '短一点');
  // Finds the bubble through its inline `max-width: 86%`, so a change to that style text breaks
  // the lookup. `widest` is the limit in pixels: a parent 300 px wide gives 258. `fixed` is the
  // inline width, an empty string while the bubble sizes itself to its text.
  const bubbleOf = (text: string) =>
    page.getByText(text).evaluate((element) => {
      const bubble = element.closest('[style*="max-width: 86%"]') as HTMLElement;
      return {
        width: bubble.getBoundingClientRect().width,
        widest: (bubble.parentElement as HTMLElement).clientWidth * 0.86,
        fixed: bubble.style.width,
      };
    });
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();
  const short = await bubbleOf('好的。');
  expect(short.width).toBeLessThan(short.widest / 2);
  expect(short.fixed).toBe('');

  // Five characters repeated 400 times plus the closing 完 make 2001. Looking up the whole string
  // therefore finds the bubble once all of it is shown.
  const long = `${'很长的回答'.repeat(400)}完`;
  await control.stream({ reasoning: '', text: long, pauseMs: 2 });
  const field = page.getByRole('textbox', { name: '发送消息', exact: true });
  await field.fill('长一点');
  await page.getByRole('button', { name: '发送' }).tap();
  // Two copy buttons mean that the second answer has ended as well as the first.
  await expect(page.getByRole('button', { name: '复制' })).toHaveCount(2);
  await expect.poll(async () => (await bubbleOf(long)).fixed).toBe('86%');
  const filled = await bubbleOf(long);
  // Up to one pixel of difference is allowed, because clientWidth is rounded while the bounding
  // box is not.
  expect(Math.abs(filled.width - filled.widest)).toBeLessThan(1);
  // Widening the long bubble must leave the earlier one at its own width.
  expect(await bubbleOf('好的。')).toEqual(short);
});

test('with the models refused for an expired login, the question from the tab is asked after the new sign-in', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // The refusal hits the model list, which is needed before sending, so the question is still
  // waiting when the login sheet opens.
  await control.inject({ path: '/conversation/modelList', code: 1002, msg: '登录已过期' });
  await page.goto('/');
  await askFromTab(page, '过期时问的');
  const guest = page.getByRole('button', { name: '游客登录' });
  await expect(guest).toBeVisible();
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await guest.tap();
  await expect(guest).toHaveCount(0);
  await expect(page.getByText(/^关于“过期时问的”/)).toBeVisible();
  await expect(page.getByRole('textbox', { name: '发送消息', exact: true })).toHaveValue('');
  // Exactly one send, unlike the expired token met by the question itself: nothing was sent before
  // the sign-in, so nothing is repeated.
  expect(await control.requests('/conversation/send')).toHaveLength(1);
  await expect(page.getByText('登录已过期')).toHaveCount(0);
});
