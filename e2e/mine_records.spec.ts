/*
 * Drives the records list of the mine tab by touch against a mock server, covering loading,
 * failures, deleting, scrolling, swiping and pulling. The tests start from openRecords, which
 * signs in as a guest and waits for the panel to show content. From there the control fixture
 * plays the server's side: it adds records, settles jobs and injects a fault on a path. A fault
 * has to be injected before the gesture that sends the request, and it is spent on that request,
 * so the next try gets a normal answer. Checks read both what the page shows and which requests
 * the server recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { mineTab, openMineTab, screenshot, signInBeforeLaunch } from './account_steps';
import { expect, test } from './fixtures';
import { touchDrag } from './touch_steps';

/** The records panel of the mine tab. */
function records(page: Page) {
  return mineTab(page).getByRole('tabpanel', { name: '创作记录' });
}

/** The one box in which the header and the records scroll. */
function scrollBox(page: Page) {
  return mineTab(page).locator('[data-nested-scroll-view]');
}

/**
 * Gives the distance from the top of the viewport, so the value changes as the page scrolls and is
 * negative once the element has left upwards. An element without a box throws, since no number
 * would be a true position.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not laid out');
  return box.y;
}

/**
 * Signing in comes before goto so that the app already finds the account when it starts. Waiting
 * for a text inside the panel keeps the callers' first gesture from landing on a page that is
 * still loading.
 */
async function openRecords(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await openMineTab(page);
  await expect(records(page).getByText('角色编辑').first()).toBeVisible();
}

test('the mine tab lists the records, follows a new record to its end and opens a story step', async ({
  page,
  mock,
  control,
}) => {
  // The clock must be installed before the page loads; timers the app starts earlier would not
  // obey runFor below.
  await page.clock.install();
  await openRecords(page, mock.url);
  await expect(records(page).getByRole('button').first()).toBeVisible();

  // Both records are added after the list has loaded, so the page does not know them yet. Going to
  // "视频" and back to "全部" gives the list its occasion to pick them up.
  const finished = await control.addHistoryRecord({ insId: 2 });
  const failed = await control.addHistoryRecord({ insId: 4 });
  await page.getByRole('tab', { name: '视频' }).tap();
  await page.getByRole('tab', { name: '全部' }).tap();
  // The name ends in the id, and the "$" keeps id 1 from also matching "新作品 12". An unfinished or
  // failed tile has the role group; a finished one is found as a button further down.
  const newTile = (id: number) => records(page).getByRole('group', { name: new RegExp(`新作品 ${id}$`) });
  await expect(newTile(finished.id)).toContainText('生成中...');
  await control.settleJob(finished.jobId, 'finished');
  await control.settleJob(failed.jobId, 'failed');
  // Runs the page's timers for 10.5 s without waiting that long, so the list notices how the two
  // jobs ended.
  await page.clock.runFor(10_500);
  await expect(
    records(page).getByRole('button', { name: new RegExp(`新作品 ${finished.id}$`) }),
  ).toBeVisible();
  await expect(newTile(failed.id)).toContainText('生成异常');
  await expect(newTile(failed.id).getByRole('button', { name: '删除' })).toBeVisible();

  await records(page).getByText('角色编辑').first().tap();
  await expect(page.getByRole('heading', { name: '角色绘制' })).toBeVisible();
});

test('a failed first page shows the error view with a retry; a refused delete keeps its tile', async ({
  page,
  mock,
  control,
}) => {
  await openRecords(page, mock.url);
  // The video list is first asked for when its tab is tapped, so a fault set here hits its first
  // page and leaves the list already on screen alone.
  await control.inject({ path: '/userHistory/historyVideo', status: 500 });
  await page.getByRole('tab', { name: '视频' }).tap();
  await records(page).getByRole('button', { name: '重试' }).tap();
  const failedTile = records(page)
    .getByRole('group')
    .filter({ hasText: '生成异常' })
    .filter({
      has: page.getByRole('button', { name: '删除' }),
    });
  await expect(failedTile.first()).toBeVisible();
  // This refusal is a code and a message in the answer, unlike the HTTP status 500 used above.
  await control.inject({ path: '/userHistory/deleteByIns', code: 1001, msg: '暂无数据' });
  await failedTile.first().getByRole('button', { name: '删除' }).tap();
  // Waits until the delete has reached the server. The tile is visible beforehand too, so checking
  // it earlier would prove nothing.
  await expect.poll(async () => (await control.requests('/userHistory/deleteByIns')).length).toBe(1);
  await expect(failedTile.first()).toBeVisible();
  await expect(page.getByText('删除成功')).toHaveCount(0);
});

test('a failed first page says whether the network or the load failed', async ({ page, mock, control }) => {
  await openRecords(page, mock.url);
  const path = '/userHistory/historyVideo';
  // Each row holds a fault, then the title and the hint it must show. The broken connection alone
  // gets the network wording; an error code, a status 500 and an unreadable body share the general
  // one.
  const faults: [Parameters<typeof control.inject>[0], string, string][] = [
    [{ path, code: 5000, msg: '服务繁忙' }, '加载失败', '请稍后重试'],
    [{ path, failure: 'network' }, '网络连接失败', '请检查后重试'],
    [{ path, status: 500 }, '加载失败', '请稍后重试'],
    [{ path, failure: 'badBody' }, '加载失败', '请稍后重试'],
  ];
  for (const [index, [fault, title, hint]] of faults.entries()) {
    await control.inject(fault);
    // Opening the tab sends the first request. From the second fault on, the error view of the
    // previous round is showing, and its retry button sends the next one.
    if (index === 0) await page.getByRole('tab', { name: '视频' }).tap();
    else await records(page).getByRole('button', { name: '重试' }).tap();
    await expect(records(page).getByText(title, { exact: true })).toBeVisible();
    await expect(records(page).getByText(hint, { exact: true })).toBeVisible();
  }
  // No fault is waiting any more, so this retry loads the list.
  await records(page).getByRole('button', { name: '重试' }).tap();
  await expect(records(page).getByRole('group').first()).toBeVisible();
});

test('the edit mode deletes two records from every tab', async ({ page, mock }) => {
  await openRecords(page, mock.url);
  await page.getByRole('tab', { name: '视频' }).tap();
  const videoTiles = records(page).getByRole('button');
  await expect(videoTiles.first()).toBeVisible();
  // The names are read on the video tab but ticked under "全部", which shows that a delete made in
  // one tab reaches the other.
  const names = [
    await videoTiles.nth(0).getAttribute('aria-label'),
    await videoTiles.nth(1).getAttribute('aria-label'),
  ];
  await page.getByRole('tab', { name: '全部' }).tap();
  await page.getByRole('button', { name: '管理' }).tap();
  for (const name of names)
    await records(page)
      .getByRole('checkbox', { name: name ?? '' })
      .tap();
  // The word "删除" can also stand on the tile of a failed record, so last() takes the button that
  // comes latest in the document.
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await page.getByRole('button', { name: '确认' }).tap();
  for (const name of names)
    await expect(records(page).getByLabel(name ?? '', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: '视频' }).tap();
  // A list that has not loaded holds no names either, so a tile must be visible before their
  // absence counts.
  await expect(records(page).getByRole('button').first()).toBeVisible();
  for (const name of names)
    await expect(records(page).getByLabel(name ?? '', { exact: true })).toHaveCount(0);
});

test('another record tab leaves the edit mode: the button reads "管理" and the tab bar is back', async ({
  page,
  mock,
}) => {
  await openRecords(page, mock.url);
  await page.getByRole('button', { name: '管理' }).tap();
  await records(page).getByRole('checkbox').first().tap();
  await expect(page.getByRole('button', { name: '删除', exact: true }).last()).toBeVisible();
  await page.getByRole('tab', { name: '视频' }).tap();
  await expect(records(page).getByRole('button').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '对话' })).toBeVisible();
  await expect(records(page).getByRole('checkbox')).toHaveCount(0);
});

test('a delete in "管理" that fails on the way says so once and keeps the selection and the records', async ({
  page,
  mock,
  control,
}) => {
  await openRecords(page, mock.url);
  await page.getByRole('button', { name: '管理' }).tap();
  const box = records(page).getByRole('checkbox').first();
  // The name is kept so that the same checkbox can be found again after a failed delete.
  const name = (await box.getAttribute('aria-label')) ?? '';
  await box.tap();
  const path = '/userHistory/deleteByIns';
  const faults: [Parameters<typeof control.inject>[0], string][] = [
    [{ path, failure: 'network' }, '网络错误~'],
    [{ path, status: 500 }, '服务器错误'],
  ];
  // The record was ticked once, before the loop. Each round therefore also relies on the selection
  // having survived the failure before it.
  for (const [fault, text] of faults) {
    await control.inject(fault);
    await page.getByRole('button', { name: '删除', exact: true }).last().tap();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByText(text, { exact: true })).toHaveCount(1);
    await expect(records(page).getByRole('checkbox', { name })).toBeChecked();
  }
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(records(page).getByLabel(name, { exact: true })).toHaveCount(0);
  // Two failed tries and the good one make three requests: one per confirmation, with no silent
  // repeat.
  expect(await control.requests(path)).toHaveLength(faults.length + 1);
});

test('a drag that starts on the records moves the header away and then the records, which page at the end', async ({
  page,
  mock,
  control,
}) => {
  await openRecords(page, mock.url);
  const avatar = mineTab(page).getByRole('img', { name: '头像' });
  const tabBar = page.getByRole('tablist', { name: '创作记录' });
  const firstName = records(page)
    .getByText(/作品 \d+$/)
    .first();
  const before = await top(firstName);
  expect(before).toBeGreaterThan(400);

  // The finger travels 600 upwards, from 720 to 120. The header takes 298 of that, which leaves
  // about 302 for the records; the check below asks for more than 100 of them.
  await touchDrag(page, { x: 187, y: 720 }, { x: 187, y: 120 }, { steps: 30 });
  // The header (286 + 12 high) is gone and the tab bar rests 12 below the top; the rest of the drag
  // moved the records under it.
  await expect.poll(async () => Math.round(await top(tabBar))).toBe(12);
  expect(await top(avatar)).toBeLessThan(0);
  expect(before - (await top(firstName))).toBeGreaterThan(298 + 100);
  await screenshot(page, 'mine-tab-dragged');

  const pagesAsked = async () =>
    (await control.requests('/userHistory/history')).map((request) => request.query.pageIndex?.[0]);
  expect(await pagesAsked()).toEqual(['1']);
  // Until now the end was not reached and page 1 was the sole request. Jumping to the end must add
  // page 2 and nothing else.
  await scrollBox(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect.poll(pagesAsked).toEqual(['1', '2']);
});

test('a swipe across the records changes the tab; the new list starts at its top under the tab bar', async ({
  page,
  mock,
  control,
}) => {
  await openRecords(page, mock.url);
  const tabBar = page.getByRole('tablist', { name: '创作记录' });
  // 1200 is well past the 298 of the header, so the first list is scrolled deep when the swipe
  // begins. A new list that kept this offset would not start at listTop.
  await scrollBox(page).evaluate((box) => box.scrollTo(0, 1200));
  await expect.poll(async () => Math.round(await top(tabBar))).toBe(12);
  // The tab bar (44) and the notice under it (12 + 36 + 8) stay at the top.
  const listTop = 12 + 44.5 + 56;

  const tabs = [
    ['视频', 'video', '/userHistory/historyVideo'],
    ['图片', 'image', '/userHistory/historyPicture'],
  ] as const;
  for (const [name, type, path] of tabs) {
    // The finger moves 290 to the left at a constant height, which brings in the next tab.
    await touchDrag(page, { x: 330, y: 520 }, { x: 40, y: 520 }, { steps: 8 });
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    const list = mineTab(page).locator(`[data-production-list="${type}"]`);
    await expect(list.getByText(/作品 \d+$/).first()).toBeVisible();
    // A single panel means the one swiped away is gone.
    await expect(records(page)).toHaveCount(1);
    // listTop is 112.5, so the list may settle between 110.5 and 114.5.
    await expect.poll(async () => Math.abs((await top(list)) - listTop)).toBeLessThan(2);
    expect(Math.round(await top(tabBar))).toBe(12);
    // One request shows that the swipe neither loaded the list twice nor ran on to its second
    // page.
    expect(await control.requests(path)).toHaveLength(1);
  }
  await screenshot(page, 'mine-tab-swiped');
});

test('pulled down at the top of the page, the list refreshes under an indicator over its top', async ({
  page,
  mock,
  control,
}) => {
  await openRecords(page, mock.url);
  const pagesAsked = async () =>
    (await control.requests('/userHistory/history')).map((request) => request.query.pageIndex?.[0]);
  await expect.poll(pagesAsked).toEqual(['1']);
  // The first page has already been answered, so the delay falls on the refresh and keeps its
  // indicator up long enough to be seen.
  await control.inject({ path: '/userHistory/history', failure: 'delay', delayMs: 800 });

  // The pull starts on the header.
  const lift = await touchDrag(page, { x: 187, y: 150 }, { x: 187, y: 560 }, { lift: false });
  // With lift: false the finger is still down, and the indicator shows its pulling state. The
  // positions have to be measured before lift() lets go and the refresh begins.
  const pulled = page.getByRole('status', { name: '下拉刷新' });
  await expect(pulled).toBeVisible();
  const listTop = await top(records(page));
  const indicatorTop = await top(pulled);
  expect(indicatorTop).toBeGreaterThanOrEqual(listTop);
  expect(indicatorTop).toBeLessThan(listTop + 100);
  await screenshot(page, 'mine-tab-pulled');
  await lift();

  await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible();
  await expect(page.getByRole('status', { name: '正在刷新' })).toHaveCount(0);
  // The refresh asks for page 1 again instead of going on to page 2.
  expect(await pagesAsked()).toEqual(['1', '1']);
  await expect(
    records(page)
      .getByText(/作品 \d+$/)
      .first(),
  ).toBeVisible();
});
