/*
 * Tests the path from typing a story to starting its character job, with the ways it can be
 * interrupted: sensitive text, an expired login, a failed request, a visitor who is signed out and
 * a catalogue that does not load. Sign-in state has to be set before openStoryPage, which does the
 * first navigation; typeStory then fills the text and waits for the default settings, and generate
 * submits under a name. Failures are injected into the mock ahead of the step that should meet
 * them, and the typed text is then expected to survive.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { asReturningUser, expectTabs, pressBack } from './app_steps';
import { expect, test } from './fixtures';
import { expectCoversScreen, expectUnsqueezed } from './layout_steps';

/**
 * The sentence has 28 characters, so three copies make 84 and the cut at 60 keeps two whole ones
 * and four characters more. That is long enough to pass without the question a short story raises,
 * and it contains the words one test marks as sensitive.
 */
const story = '从前有座山，山里有座庙，庙里住着一个老和尚和一个小和尚。'.repeat(3).slice(0, 60);

async function openStoryPage(page: Page): Promise<void> {
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '推文视频' }).tap();
  await expect(page.getByRole('heading', { name: '推文视频' })).toBeVisible();
}

async function typeStory(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: '故事内容' }).fill(story);
  // The settings are chosen by default once their catalogues are in.
  await expect(page.getByRole('option', { selected: true })).toBeVisible();
  // Submitting while the music is still loading could send the request without its id, so the
  // helper waits for the loading text to go.
  await expect(page.getByRole('button', { name: '背景音乐' })).not.toContainText('加载');
}

/**
 * The name is asked for only after the first tap, so this helper suits stories expected to pass
 * the text check. Tests that expect to be stopped earlier tap the button themselves.
 */
async function generate(page: Page, name = '我的故事'): Promise<void> {
  await page.getByRole('button', { name: '一键生成视频' }).tap();
  const field = page.getByRole('textbox', { name: '请输入视频名称' });
  await field.fill(name);
  await page.getByRole('button', { name: '确定' }).tap();
}

test('a story starts the character job; the waiting view leads to the records, and back to discover', async ({
  page,
  mock,
  control,
}) => {
  await control.pace(1000);
  // Has to precede the navigation inside openStoryPage, so that the page's timers run on the clock
  // advanced later.
  await page.clock.install();
  await signInBeforeLaunch(page, mock.url, 'guest');
  await openStoryPage(page);
  await typeStory(page);
  await page.screenshot({ path: 'test-results/story-input.png' });
  await generate(page);

  await expect(page.getByText('角色提取中，请稍候')).toBeVisible();
  await expect(page.getByRole('button', { name: '稍后查看' })).toBeVisible();
  const [start] = await control.requests('/tuiWenV2/generateCharacter');
  const body = JSON.parse(start?.body ?? '{}') as Record<string, unknown>;
  expect(body).toMatchObject({ txt: story, title: '我的故事', insId: 1, model: 0 });
  // The ids come from catalogues, so the test checks that each default was sent as a number
  // without fixing its value.
  for (const key of ['styleId', 'speakerId', 'bgmId', 'subtitleId', 'proportion']) {
    expect(typeof body[key]).toBe('number');
  }
  await page.screenshot({ path: 'test-results/story-generating.png' });
  await expectCoversScreen(page.getByRole('status', { name: '生成中' }));

  await control.settleJob('latest', 'finished');
  // Runs the page's timers 15 s ahead without waiting that long. The job is already settled, so
  // the waiting view can find it finished and move on to the records.
  await page.clock.runFor(15_000);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await expect(page.getByLabel(/我的故事/).first()).toContainText('角色编辑');

  await pressBack(page);
  await expect(page.getByRole('heading', { name: '生成记录' })).toHaveCount(0);
  // The story page's heading and the button on the discover tab share one name. No heading but a
  // visible button means that going back skipped the story page.
  await expect(page.getByRole('heading', { name: '推文视频' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '推文视频' })).toBeVisible();
});

test('a sensitive story shows the popup and keeps the text', async ({ page, mock, control }) => {
  await control.markTextSensitive('老和尚');
  await signInBeforeLaunch(page, mock.url, 'guest');
  await openStoryPage(page);
  await typeStory(page);
  await page.getByRole('button', { name: '一键生成视频' }).tap();
  await expect(page.getByText('内容敏感')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(page.getByRole('textbox', { name: '故事内容' })).toHaveValue(story);
  // The text check stopped the story, so no job may have been requested.
  expect(await control.requests('/tuiWenV2/generateCharacter')).toHaveLength(0);
});

test('an expired login opens the login sheet; signed in again, the same tap starts the job', async ({
  page,
  mock,
  control,
}) => {
  await control.pace(1000);
  await signInBeforeLaunch(page, mock.url, 'guest');
  await openStoryPage(page);
  await typeStory(page);
  // Remembered before the login sheet interrupts, to show afterwards that the chosen style was
  // kept and not just replaced by some other selection.
  const chosen = await page.getByRole('option', { selected: true }).getAttribute('aria-label');
  await control.inject({ path: '/tuiWenV2/generateCharacter', code: 1002 });
  await generate(page);

  const guest = page.getByRole('button', { name: '游客登录' });
  await expect(guest).toBeVisible();
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await guest.tap();
  await expect(guest).toHaveCount(0);

  await expect(page.getByRole('textbox', { name: '故事内容' })).toHaveValue(story);
  await expect(page.getByRole('option', { selected: true })).toHaveAttribute('aria-label', chosen ?? '');
  await generate(page);
  await expect(page.getByRole('button', { name: '稍后查看' })).toBeVisible();
  // Two requests: the one refused for the expired login and the one sent after signing in again.
  expect(await control.requests('/tuiWenV2/generateCharacter')).toHaveLength(2);
});

test('a network failure says so and loses nothing', async ({ page, mock, control }) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await openStoryPage(page);
  await typeStory(page);
  await control.inject({ path: '/tuiWenV2/generateCharacter', failure: 'network' });
  await generate(page);
  await expect(page.getByText('请求失败，请稍后重试')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '故事内容' })).toHaveValue(story);
  await expect(page.getByRole('button', { name: '稍后查看' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '一键生成视频' })).toBeEnabled();
});

test.describe('a text check that fails in transport says so and keeps the short story', () => {
  // One case gets no answer at all and the other gets an answer with status 502. The injection's
  // JSON serves as the test's name, for example {"status":502}.
  for (const injection of [{ failure: 'network' as const }, { status: 502 }]) {
    test(JSON.stringify(injection), async ({ page, mock, control }) => {
      await signInBeforeLaunch(page, mock.url, 'guest');
      await openStoryPage(page);
      await page.getByRole('textbox', { name: '故事内容' }).fill('短故事');
      await control.inject({ path: '/tools/txtVerification', ...injection });
      await page.getByRole('button', { name: '一键生成视频' }).tap();
      // Three characters count as a short story, so the page asks first, and the check that fails
      // is reached only after choosing to continue.
      await page.getByRole('button', { name: '仍然继续' }).tap();
      // The two cases may word the failure differently, so either message is accepted, but only as
      // the element's whole text.
      await expect(page.getByText(/^(网络错误~|服务器错误)$/)).toBeVisible();
      await expect(page.getByRole('textbox', { name: '故事内容' })).toHaveValue('短故事');
      await expect(page.getByRole('button', { name: '一键生成视频' })).toBeEnabled();
    });
  }
});

test('the page signed out: a story goes through the check and then opens the login page', async ({
  page,
}) => {
  await asReturningUser(page);
  await openStoryPage(page);
  await typeStory(page);
  await page.getByRole('button', { name: '一键生成视频' }).tap();
  // Signed out, the flow ends at the login before any name is asked for, which is why generate is
  // not used here.
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
});

test('a style catalogue that fails offers "重试" at its full size, which loads the styles and picks the first', async ({
  page,
  control,
}) => {
  await asReturningUser(page);
  // Set before the page opens, so the first load of the styles is the one that fails. typeStory
  // would not get through here, since it waits for a selected style.
  await control.inject({ path: '/videoConfig/getConfig', failure: 'network' });
  await openStoryPage(page);
  const retry = page.getByRole('button', { name: '重试' });
  await expect(page.getByText('网络连接失败')).toBeVisible();
  await expectUnsqueezed(retry);
  await page.screenshot({ path: 'test-results/story-styles-failed.png' });

  await retry.tap();
  // Scoped to the style list, so a selected option elsewhere on the page cannot satisfy the check.
  await expect(
    page.getByRole('listbox', { name: '选择小说类型' }).getByRole('option', { selected: true }),
  ).toBeVisible();
  await expect(retry).toHaveCount(0);
});
