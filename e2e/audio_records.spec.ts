/*
 * Drives the generation records, the audio list and the text dubbing as a user would, in a browser
 * against a mock server. Tests that need an account go through `openPage`, which signs in a guest,
 * loads the home page and pushes the route under test. Where a test needs another answer from the
 * server, it arranges that before the page makes the call concerned. Effects are checked on the
 * page, and in some tests also in the requests the mock has recorded. The record and clip names
 * come from the mock's own data, so a change there reaches these tests.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { asReturningUser, expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';
import { expectAbove, expectUncut } from './layout_steps';

/**
 * The order matters: the sign-in is prepared before the page loads, and the route is pushed only
 * once the tabs stand, so the home page lies under it. Without `args` the route is pushed with
 * undefined.
 */
async function openPage(page: Page, origin: string, route: string, args?: unknown): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, route, args);
}

test('a talking-head job turns finished, opens, deletes from its detail page; "管理" deletes two', async ({
  page,
  mock,
  control,
}) => {
  // The clock has to be installed before the page loads, so that the timers the app starts are the
  // ones `runFor` can move later.
  await page.clock.install();
  await openPage(page, mock.url, '/ai_dubbing/generate_records');
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // The tile has the same name in both states but another role: a group while the job runs, a
  // button once it can be opened. The role alone tells the two locators apart.
  const running = page.getByRole('group', { name: '口播视频 | 口播作品 5001' });
  await expect(running).toContainText('生成中...');
  const [job] = (await control.jobs()).filter((each) => each.kind === 'dubbing-video');
  await control.settleJob(job?.id ?? '', 'finished');
  // Settling the job changes only the server; the page learns of it when it asks again. This moves
  // the page's time 10.5 seconds ahead, firing the timers due in between, without the test waiting
  // that long.
  await page.clock.runFor(10_500);
  const finished = page.getByRole('button', { name: '口播视频 | 口播作品 5001' });
  await expect(finished.getByRole('img', { name: '播放' })).toBeVisible();

  await finished.tap();
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('确认要删除吗')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  // A count of exactly one also catches a success toast shown twice. The list's heading then has
  // to come back without the test navigating.
  await expect(page.getByText('删除成功')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  // Searched by label and not by role, so that the tile must be gone both as a group and as a
  // button.
  await expect(page.getByLabel('口播视频 | 口播作品 5001')).toHaveCount(0);

  await page.getByRole('button', { name: '管理' }).tap();
  const boxes = page.getByRole('checkbox');
  // The names are read before anything is deleted: `nth(0)` and `nth(1)` are looked up anew at
  // each use and would point at other tiles afterwards.
  const names = [
    await boxes.nth(0).getAttribute('aria-label'),
    await boxes.nth(1).getAttribute('aria-label'),
  ];
  await boxes.nth(0).tap();
  await boxes.nth(1).tap();
  // The delete bar, below the inert buttons of failed tiles.
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await page.getByRole('button', { name: '确认' }).tap();
  // The match must be exact, as a label otherwise matches on a part: a name ending in 50 would
  // also find one ending in 500.
  for (const name of names) await expect(page.getByLabel(name ?? '', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
});

test('an account without talking-head records sees the empty view and no "管理"', async ({ page, mock }) => {
  // Sent by the test itself, not by the page, and before the page opens, so that its first load
  // already finds no records.
  await fetch(`${mock.url}/__mock/dubbing-records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 0 }),
  });
  await openPage(page, mock.url, '/ai_dubbing/generate_records');
  // Waiting for the empty view comes first. The missing "管理" would prove nothing while the list is
  // still loading.
  await expect(page.getByText('空空如也')).toBeVisible();
  await expect(page.getByRole('button', { name: '管理' })).toHaveCount(0);
});

test('a first page of records that fails offers "重试", which loads it', async ({ page, mock, control }) => {
  // The failure meets the first load only; the retry below gets the real records with nothing
  // reset in between.
  await control.inject({ path: '/create/digitalVideo/history', failure: 'network' });
  await openPage(page, mock.url, '/ai_dubbing/generate_records');
  await expect(page.getByText('网络连接失败')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByRole('group', { name: '口播视频 | 口播作品 5001' })).toBeVisible();
});

test('my audio: the preset clip is in use, a tap moves the badge, a rename, and "管理" deletes two', async ({
  page,
  mock,
  control,
}) => {
  await openPage(page, mock.url, '/ai_dubbing_video/my_audio', { selected: 70_001 });
  // Exact, since "我的音频 1" would otherwise also match a name such as "我的音频 10".
  const card = (name: string) => page.getByRole('listitem', { name, exact: true });
  await expect(card('我的音频 1')).toContainText('使用中');
  const [request] = await control.requests('/create/voice/history');
  expect(request?.query.pageSize).toBeUndefined();

  await page.getByText('我的音频 2', { exact: true }).tap();
  await expect(card('我的音频 2')).toContainText('使用中');
  // The badge has to move, not multiply: the clip chosen at opening must have lost it.
  await expect(page.getByText('使用中')).toHaveCount(1);

  await card('我的音频 5').getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: '编辑名称' }).tap();
  const sheet = page.getByRole('dialog', { name: '编辑名称' });
  await sheet.getByRole('textbox').fill('开场白');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(card('开场白')).toBeVisible();

  await page.getByRole('button', { name: '管理' }).tap();
  // In this mode a tap on a clip picks it for deletion, where the same tap above put it in use.
  await page.getByText('我的音频 3', { exact: true }).tap();
  await page.getByText('我的音频 4', { exact: true }).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await expect(page.getByText('我的音频 3', { exact: true })).toHaveCount(0);
  await expect(page.getByText('我的音频 4', { exact: true })).toHaveCount(0);
  // Unlike the talking-head records, these clips go without a confirmation being tapped, and no
  // dialog may remain open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
});

test('my audio answered 1002 opens the login sheet', async ({ page, mock, control }) => {
  await control.inject({ path: '/create/voice/history', code: 1002, msg: '登录过期' });
  await openPage(page, mock.url, '/ai_dubbing_video/my_audio', {});
  // A guest is signed in at launch, so it is the answer 1002 that brings the sheet, not a missing
  // account.
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
});

/**
 * The title comes back as the accessible name of the text box, by which the tests below find it;
 * change both together.
 */
const dubbing = {
  insId: 20,
  title: 'AI文本配音',
  subtitle: '输入文字，一键生成配音',
  hint: '请输入或粘贴要配音的文字',
};

test('the text dubbing asks a signed-out user to sign in first', async ({ page }) => {
  // `openPage` would sign in a guest, so this test takes the launch steps one by one without an
  // account.
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/audio/mixing', { inspiration: dubbing });
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
});

test('a text dubbed with a speaker and no music plays, copies, offers its download and deletes', async ({
  page,
  mock,
  control,
}) => {
  await openPage(page, mock.url, '/audio/mixing', { inspiration: dubbing });
  await page.getByRole('textbox', { name: 'AI文本配音' }).fill('春天来了，万物复苏。');
  await page.getByRole('button', { name: '一键配音' }).tap();
  const sheet = page.getByRole('dialog', { name: '生成配置' });
  await expect(sheet.getByRole('region', { name: '配音' })).toBeVisible();
  await expect(sheet.getByRole('region', { name: '背景音乐' })).toBeVisible();
  // The name stands whole under the picture.
  const speaker = sheet.getByRole('button', { name: '云希' });
  await expectAbove(speaker.locator('[data-network-image]'), speaker.getByText('云希'));
  await expectUncut(speaker.getByText('云希'));
  // Choosing a speaker also starts a sample, seen by the pause picture. Choosing no music
  // afterwards has to stop it, so the play picture returns while the speaker stays on offer.
  await sheet.getByRole('button', { name: '云希' }).tap();
  await expect(sheet.getByRole('button', { name: '云希' }).getByRole('img', { name: '暂停' })).toBeVisible();
  await sheet.getByRole('button', { name: '无', exact: true }).tap();
  await expect(sheet.getByRole('button', { name: '无', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByRole('button', { name: '云希' }).getByRole('img', { name: '播放' })).toBeVisible();
  await sheet.getByRole('button', { name: '开始配音' }).tap();
  await expect(sheet).toHaveCount(0);
  const [sent] = await control.requests('/conv/voice/txt2voice');
  expect(sent).toBeDefined();

  await expect(page.getByRole('heading', { name: '结果' })).toBeVisible();
  await expect(page.getByText('只保留7天请及时下载')).toBeVisible();
  const results = page.getByRole('region', { name: '结果' });
  await expect(results.getByText('春天来了，万物复苏。')).toBeVisible();
  await results.getByRole('button', { name: '播放' }).tap();
  await expect(results.getByRole('button', { name: '暂停' })).toBeVisible();
  await results.getByRole('button', { name: '暂停' }).tap();
  await expect(results.getByRole('button', { name: '播放' })).toBeVisible();
  await results.getByRole('button', { name: '复制' }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  await results.getByRole('button', { name: '下载' }).tap();
  await expect(page.getByText('选择下载方式')).toBeVisible();
  // Going back must close only the download choices; the result below is still needed for the
  // deletion.
  await page.evaluate(() => history.back());
  await expect(page.getByText('选择下载方式')).toHaveCount(0);
  await results.getByRole('button', { name: '删除' }).tap();
  // Holding the answer back for 800 ms keeps "删除中" up long enough to be seen. It is set before the
  // confirmation, which sends the call.
  await control.inject({ path: '/conv/voice/deleteOne', failure: 'delay', delayMs: 800 });
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除中')).toBeVisible();
  await expect(results).toHaveCount(0);
  expect(await control.requests('/conv/voice/deleteOne')).toHaveLength(1);
});

test('a dubbing refused as sensitive shows the popup and keeps the sheet and its choices', async ({
  page,
  mock,
  control,
}) => {
  // The mark is a part of the text typed below: "一段违规的文字" contains "违规", which is enough for a
  // refusal.
  await control.markTextSensitive('违规');
  await openPage(page, mock.url, '/audio/mixing', { inspiration: dubbing });
  await page.getByRole('textbox', { name: 'AI文本配音' }).fill('一段违规的文字');
  await page.getByRole('button', { name: '一键配音' }).tap();
  const sheet = page.getByRole('dialog', { name: '生成配置' });
  await sheet.getByRole('button', { name: '云希' }).tap();
  await sheet.getByRole('button', { name: '开始配音' }).tap();
  await expect(page.getByRole('dialog', { name: '内容敏感' })).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(sheet.getByRole('button', { name: '云希' })).toHaveAttribute('aria-pressed', 'true');
  // Sent again without choosing anew. Two recorded requests show that the sheet still works after
  // a refusal and that neither tap sent more than one.
  await sheet.getByRole('button', { name: '开始配音' }).tap();
  await expect(page.getByRole('dialog', { name: '内容敏感' })).toBeVisible();
  const sent = await control.requests('/conv/voice/txt2voice');
  expect(sent).toHaveLength(2);
});

test('a dubbing lost to the network shows one error toast and keeps the sheet', async ({
  page,
  mock,
  control,
}) => {
  await control.inject({ path: '/conv/voice/txt2voice', failure: 'network' });
  await openPage(page, mock.url, '/audio/mixing', { inspiration: dubbing });
  await page.getByRole('textbox', { name: 'AI文本配音' }).fill('一段文字');
  await page.getByRole('button', { name: '一键配音' }).tap();
  const sheet = page.getByRole('dialog', { name: '生成配置' });
  await expect(sheet.getByRole('region', { name: '配音' })).toBeVisible();
  await sheet.getByRole('button', { name: '开始配音' }).tap();
  // Exactly one: a failure reported at two levels of the app would show two toasts.
  await expect(page.getByRole('status')).toHaveCount(1);
  await expect(sheet).toBeVisible();
});
