/*
 * Exercises AI drawing in a browser against the mock server, both on the imagine tab and on the
 * page opened from the discover tab. A test signs in with a fresh account, types a prompt, starts
 * a job and then decides its outcome through control.settleJob; the tests that wait for an outcome
 * also move a fake clock so that the app asks again. Others add finished drawings or inject faults
 * and check what happens to the feed and to the text in the editor.
 */
import type { Page } from '@playwright/test';
import { openMineTab, openSettings, signInBeforeLaunch } from './account_steps';
import { expectTabs } from './app_steps';
import { expect, test } from './fixtures';
import { expectAbove, expectOpaqueUnder } from './layout_steps';
import { pickFromAlbum } from './walks/walk_steps';

/**
 * Shared on purpose: typePrompt types it by default, and the sensitive-text fault marks the very
 * same string, so the two must stay equal.
 */
const prompt = '春节海报';

test.beforeEach(async ({ control }) => {
  // New accounts start without records, and jobs run until a test settles them.
  await control.seedHistory(0);
  await control.pace(3600);
});

/**
 * Expects the token to be planted already, because it does the first navigation.
 */
async function openImagine(page: Page): Promise<void> {
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '想象' }).tap();
}

/**
 * This bar stands for the folded editor. Tapping it unfolds the prompt field, and seeing it again
 * after a job starts shows that the editor has folded.
 */
const editBar = (page: Page) => page.getByRole('button', { name: '编辑提示词' });
const promptField = (page: Page) => page.getByRole('textbox', { name: '提示词' });
/**
 * Without exact, the substring match would also take buttons such as "再次生成" and "生成记录".
 */
const generate = (page: Page) => page.getByRole('button', { name: '生成', exact: true });
/**
 * The pattern takes a single digit, so a tile numbered 10 or above would not be counted.
 */
const pictures = (page: Page) => page.getByRole('button', { name: /^图片 \d$/ });

/**
 * Needs the folded editor, since it starts at the edit bar. fill replaces what the field held
 * before.
 */
async function typePrompt(page: Page, text = prompt): Promise<void> {
  await editBar(page).tap();
  await promptField(page).fill(text);
}

test('a new user draws from a prompt and finds the pictures again after coming back', async ({
  page,
  mock,
  control,
}) => {
  // Installed before the page loads, so that the app's timers are created on the fake clock and
  // can be moved forward later.
  await page.clock.install();
  await signInBeforeLaunch(page, mock.url, 'guest');
  await openImagine(page);
  await expect(page.getByRole('button', { name: '新春海报' })).toBeVisible();

  await typePrompt(page);
  await generate(page).tap();
  await expect(editBar(page)).toBeVisible();
  // One job yields four tiles, which is why the count is 4 both while it runs and when its
  // pictures have come.
  await expect(page.getByText('生成中...')).toHaveCount(4);
  await expect(page.getByRole('article').filter({ hasText: prompt })).toBeInViewport();

  // Settled before the clock moves: the other way round, the app could ask while the job is still
  // running and then wait for another interval.
  await control.settleJob('latest', 'finished');
  await page.clock.fastForward(10_000);
  await expect(pictures(page)).toHaveCount(4);
  await expect(page.getByRole('button', { name: '重新编辑' })).toBeVisible();
  await expect(page.getByRole('button', { name: '再次生成' })).toBeVisible();
  await page.screenshot({ path: 'test-results/ai-draw-finished.png' });

  // Session storage survives a reload, so the init script of signInBeforeLaunch finds its mark and
  // returns early. The same account stays signed in, and the pictures have to come back from its
  // records.
  await page.reload();
  await expectTabs(page);
  await page.getByRole('tab', { name: '想象' }).tap();
  await expect(pictures(page)).toHaveCount(4);
  await expect(page.getByText(prompt)).toBeVisible();
});

test('the style panel hides the feed and marks one of two proportions of one aspect; a reference tile shows its icon above its title', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  // Added before the tab is opened, so the first load of the feed already includes them.
  await control.addDrawings(2);
  await openImagine(page);
  await expect(page.getByText('第 2 幅画')).toBeVisible();
  await editBar(page).tap();
  await page.getByRole('button', { name: '风格设置' }).tap();
  const area = page.getByRole('region', { name: '绘画设置' });
  await expectOpaqueUnder(area.getByRole('button', { name: '水彩' }), area);
  // Two buttons carry 3:4 in their names. exact keeps this one apart from "竖版 3:4", and the pair
  // of checks shows that just one of them is marked.
  await expect(area.getByRole('button', { name: '3:4', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(area.getByRole('button', { name: '竖版 3:4' })).toHaveAttribute('aria-pressed', 'false');

  await pickFromAlbum(page, () => page.getByRole('button', { name: '添加参考图' }).tap());
  await page.getByRole('button', { name: '参考维度', exact: true }).tap();
  const tile = page.getByRole('list', { name: '参考维度列表' }).getByRole('button', { name: '参考风格' });
  await expectAbove(tile.locator('[data-network-image]'), tile.getByText('参考风格'));
});

// Reaches drawing by the other way in, a page of its own, where the records are a separate page
// behind a button.
test('the discover entry opens the drawing page, whose folder opens the records', async ({ page, mock }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: 'AI绘画' }).tap();
  await expect(page.getByRole('heading', { name: 'AI绘画' })).toBeVisible();
  await page.getByRole('button', { name: '生成记录' }).tap();
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
});

test('"创作同款" on an example fills the editor with its prompt', async ({ page, mock }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await openImagine(page);
  await page.getByRole('button', { name: '新春海报' }).tap();
  await page.getByRole('button', { name: '创作同款' }).tap();
  // Nothing is typed in this test, so the text can only have come from the example.
  await expect(promptField(page)).toHaveValue('红色喜庆的新春海报，灯笼与烟花');
  await expect(generate(page)).toBeVisible();
});

test('a failed drawing shows "生成异常", and "再次生成" adds a running tile', async ({
  page,
  mock,
  control,
}) => {
  await page.clock.install();
  await signInBeforeLaunch(page, mock.url, 'guest');
  await openImagine(page);
  await typePrompt(page);
  await generate(page).tap();
  await expect(page.getByText('生成中...')).toHaveCount(4);
  await control.settleJob('latest', 'failed');
  await page.clock.fastForward(10_000);
  await expect(page.getByText('生成异常')).toBeVisible();

  await page.getByRole('button', { name: '再次生成' }).tap();
  await expect(page.getByText('生成中...')).toHaveCount(4);
  // The failed drawing is still there beside the four running tiles, so the new job was added and
  // did not take its place.
  await expect(page.getByText('生成异常')).toBeVisible();
});

test('scrolling up through 25 drawings ends at "没有更多数据啦~"', async ({ page, mock, control }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await openImagine(page);
  await expect(page.getByRole('button', { name: '新春海报' })).toBeVisible();
  // Added after the feed has loaded empty, so the open page does not know of them until something
  // reloads it.
  await control.addDrawings(25);
  // Another job starting reloads the feed.
  await typePrompt(page, '一只猫');
  await generate(page).tap();
  // Of the 26 drawings, 25 added and one just started, only 10 are loaded at first.
  await expect(page.getByRole('article')).toHaveCount(10);
  const feed = page.getByRole('feed', { name: '生成记录' });
  const end = page.getByText('没有更多数据啦~');
  // Scrolled to the top until the last page has come: a scroll while a page loads brings nothing more.
  await expect(async () => {
    await feed.evaluate((element) => {
      // The negative value lies beyond the top whether the list counts its scroll position from
      // the top or from the bottom, and the browser clamps it to the limit.
      element.scrollTop = -element.scrollHeight;
    });
    // isVisible answers at once without waiting. A false result throws here, and toPass then runs
    // the whole block again, including the scroll.
    expect(await end.isVisible()).toBe(true);
  }).toPass();
  await expect(page.getByRole('article')).toHaveCount(26);
});

test('signing out on the imagine tab empties the editor and reloads the feed', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'wechat');
  await control.addDrawings(1);
  await openImagine(page);
  await expect(page.getByText('第 1 幅画')).toBeVisible();
  await typePrompt(page, '留在编辑器里');
  await page.getByRole('button', { name: '收起' }).tap();
  await expect(page.getByPlaceholder('图片生成')).toHaveValue('留在编辑器里');

  // No nickname is given, so this does not wait for the profile; the tap in openSettings waits for
  // its button by itself.
  await openMineTab(page);
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '确认退出' }).tap();
  await expect(page.getByText('登录/注册')).toBeVisible();
  await page.getByRole('tab', { name: '想象' }).tap();
  await expect(page.getByRole('button', { name: '新春海报' })).toBeVisible();
  // The example above is already visible, so the feed has been reloaded and the absence is not
  // just a matter of timing.
  await expect(page.getByText('第 1 幅画')).toHaveCount(0);
  await expect(page.getByPlaceholder('图片生成')).toHaveValue('');
});

type Control = import('../mock-server/control/mock_control_client').MockControlClient;

/**
 * Each entry sets up one way for the request to fail. With dismiss, the failure shows a dialog
 * that has to be closed by that button; without it, a passing message is expected.
 */
const faults: { name: string; arrange: (control: Control) => Promise<void>; dismiss?: string }[] = [
  { name: '8910', arrange: (control) => control.markTextSensitive(prompt), dismiss: '我知道了' },
  {
    name: 'a dropped connection',
    // The test counts on this failing a single request, so that the second tap gets through. A
    // marked text, in contrast, is refused again.
    arrange: (control) => control.inject({ path: '/draw/generate', failure: 'network' }),
  },
];

// Runs while the file is loaded and declares one test per entry. The name goes into the title, so
// it must differ between entries.
for (const fault of faults) {
  test(`after ${fault.name} on "/draw/generate" the prompt stays and "生成" works again`, async ({
    page,
    mock,
    control,
  }) => {
    await signInBeforeLaunch(page, mock.url, 'guest');
    await openImagine(page);
    await typePrompt(page);
    await fault.arrange(control);
    await generate(page).tap();
    if (fault.dismiss === undefined) {
      await expect(page.getByText('请求失败', { exact: true })).toBeVisible();
    } else {
      await expect(page.getByRole('dialog', { name: '内容敏感' })).toBeVisible();
      await page.getByRole('button', { name: fault.dismiss }).tap();
    }
    await expect(promptField(page)).toHaveValue(prompt);
    await generate(page).tap();
    // The failed first request is counted too, so 2 means that the second tap really sent another
    // one.
    await expect.poll(async () => (await control.requests('/draw/generate')).length).toBe(2);
    if (fault.dismiss === undefined) {
      // The connection is back: the job starts and the editor folds.
      await expect(page.getByText('生成中...')).toHaveCount(4);
    } else {
      await expect(page.getByRole('dialog', { name: '内容敏感' })).toBeVisible();
    }
  });
}

test('after 1002 on "/draw/generate" the login sheet opens, and the prompt stays on the drawing page', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: 'AI绘画' }).tap();
  await typePrompt(page);
  // Injected after the prompt is typed, so that the session ends exactly at the request to draw.
  await control.inject({ path: '/draw/generate', code: 1002, msg: '登录过期' });
  await generate(page).tap();
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(promptField(page)).toHaveValue(prompt);
  // Signed out now: the same tap opens the login sheet again and sends nothing.
  await generate(page).tap();
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
  // Still the one request from the first tap. It is read after the sheet has opened, when the
  // second tap has taken effect.
  expect(await control.requests('/draw/generate')).toHaveLength(1);
});

test('after 1002 on the imagine tab the login sheet opens, and the prompt stays for the sign-in', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'wechat');
  await openImagine(page);
  await typePrompt(page);
  await control.inject({ path: '/draw/generate', code: 1002, msg: '登录过期' });
  await generate(page).tap();
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  // Signing out by hand empties the editor, as an earlier test checks; a session that expires has
  // to leave the text in place.
  await expect(promptField(page)).toHaveValue(prompt);
});
