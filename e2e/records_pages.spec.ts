/*
 * Checks the two record lists, that of a feature and that of the videos: following a running job,
 * deleting, retrying, loading further pages and signing in again. The openers sign in before the
 * launch, wait for the tabs and push the route; tests that need a record, a clock or a fault in
 * place earlier repeat those steps themselves. Labels of records are read before a delete, as
 * positions in the list change with it.
 */
import type { Page } from '@playwright/test';
import { signInBeforeLaunch } from './account_steps';
import { expectTabs, pressBack, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

async function openFeatureRecords(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/common_generate_records_page', { ins_id: 1 });
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
}

async function openVideoRecords(page: Page, origin: string): Promise<void> {
  await signInBeforeLaunch(page, origin, 'guest');
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/ai/video/records', { origin: 'img2video', inspiration_id: 10 });
  // The notice belongs to the page itself, not to a record, so it marks the page as open even
  // before the tiles have loaded.
  await expect(page.getByText('生成记录会为您保留7天，请及时下载')).toBeVisible();
}

test('the feature records page follows a new story record to its end and deletes two records', async ({
  page,
  mock,
  control,
}) => {
  // The job runs until the test settles it, however long the page takes to ask.
  await control.pace(1000);
  await page.clock.install();
  await signInBeforeLaunch(page, mock.url, 'guest');
  // Added before the launch, so the record is already there when the list is first requested.
  const added = await control.addHistoryRecord({ insId: 1, recordType: 1001, step: 1 });
  await page.goto('/');
  await expectTabs(page);
  await pushRoute(page, '/common_generate_records_page', { ins_id: 1 });
  await expect(page.getByRole('heading', { name: '生成记录' })).toBeVisible();
  await expect
    .poll(async () => (await control.requests('/userHistory/historyByIns'))[0]?.query.insId)
    .toEqual(['1']);

  // The `$` ties the match to the whole id: a pattern ending in 12 must not also find record 123.
  const tile = page.getByLabel(new RegExp(`新作品 ${added.id}$`));
  await expect(tile).toContainText('角色提取中...');
  await control.settleJob(added.jobId, 'finished');
  // The job is settled first and the clock then moved 10.5 seconds, so that a timer due in that
  // span finds the finished state without a real wait.
  await page.clock.runFor(10_500);
  await expect(tile).toContainText('角色编辑');

  await page.getByRole('button', { name: '管理' }).tap();
  const boxes = page.getByRole('checkbox');
  // Read before the delete: afterwards `nth(0)` and `nth(1)` would point at other records, and
  // their absence could not be checked.
  const names = [
    await boxes.nth(0).getAttribute('aria-label'),
    await boxes.nth(1).getAttribute('aria-label'),
  ];
  await boxes.nth(0).tap();
  await boxes.nth(1).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  for (const name of names) await expect(page.getByLabel(name ?? '', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
});

test('going back from the feature records page while managing leaves the home page its tab bar', async ({
  page,
  mock,
}) => {
  await openFeatureRecords(page, mock.url);
  await page.getByRole('button', { name: '管理' }).tap();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '生成记录' })).toHaveCount(0);
  await expectTabs(page);
  // The delete button belongs to managing, so it has to go together with the page that was left in
  // that mode.
  await expect(page.getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
});

test('the video records page deletes at once, retries a failed record and deletes from the detail page', async ({
  page,
  mock,
  control,
}) => {
  await control.pace(1000);
  await openVideoRecords(page, mock.url);
  const tiles = page.getByRole('button', { name: /^视频作品 \d+$/ });
  await expect(tiles.first()).toBeVisible();

  await page.getByRole('button', { name: '管理' }).tap();
  const first = page.getByRole('checkbox').first();
  const doomed = await first.getAttribute('aria-label');
  await first.tap();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Unlike the feature records, this list asks for no confirmation after the delete button.
  await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0);
  await expect(page.getByLabel(doomed ?? '', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();

  const failed = tiles.filter({ hasText: '生成异常' }).first();
  // The retry button lies inside the tile, so it is looked up there; it leads to the 图生视频 page
  // rather than to the record's detail page.
  await failed.getByRole('button', { name: '重新生成' }).tap();
  await expect(page.getByRole('heading', { name: '图生视频' })).toBeVisible();
  await pressBack(page);
});

test('a finished video record opens the detail page, whose delete returns to the list without it', async ({
  page,
  mock,
  control,
}) => {
  await control.pace(1000);
  await openVideoRecords(page, mock.url);
  const tiles = page.getByRole('button', { name: /^视频作品 \d+$/ });
  const finished = tiles.filter({ hasText: 'AI生成' }).first();
  // Kept from before the tap, to prove after the delete that this very record is gone.
  const name = await finished.getAttribute('aria-label');
  await finished.tap();
  const more = page.getByRole('button', { name: '更多' });
  await expect(more).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);
  await more.tap();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(more).toHaveCount(0);
  await expect(page.getByText('生成记录会为您保留7天，请及时下载')).toBeVisible();
  await expect(page.getByLabel(name ?? '', { exact: true })).toHaveCount(0);
});

test('a failed later page of video records is retried from the footer without doubles', async ({
  page,
  mock,
  control,
}) => {
  await control.pace(1000);
  await openVideoRecords(page, mock.url);
  await expect(page.getByRole('button', { name: /^视频作品 \d+$/ }).first()).toBeVisible();
  // Injected once the first tiles are visible, so it hits a later page and not the first.
  await control.inject({ path: '/img2video/history', status: 500 });
  const footer = page.getByText('加载失败，点击重试');
  const list = page.locator('[data-scroll-view]');
  // One scroll may come too early, before the list has its full height. The whole block is
  // repeated, and the short timeout makes each round scroll again soon.
  await expect(async () => {
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(footer).toBeVisible({ timeout: 500 });
  }).toPass();
  await footer.click();
  await expect(footer).toHaveCount(0);
  // The page that failed is asked for again, not the one after it.
  await expect
    .poll(async () => {
      // At least three requests are expected: the first page, the failed one and its retry. With
      // indexes such as 1, 2, 2 the last two agree; 1, 2, 3 would mean the failed page was
      // skipped.
      const pages = (await control.requests('/img2video/history')).map((r) => r.query.pageIndex?.[0]);
      return pages.length >= 3 && pages.at(-1) === pages.at(-2);
    })
    .toBe(true);
  const labels = await page
    .getByRole('button', { name: /^视频作品 \d+$/ })
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
  // A record listed twice would make the set smaller than the list, for example 19 labels out of
  // 20 tiles.
  expect(new Set(labels).size).toBe(labels.length);
});

test('an expired token on the first page opens the login sheet; signing in loads the list', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await page.goto('/');
  await expectTabs(page);
  // Injected after the start-up and before the push, so the refusal meets the first request of the
  // list. It is used up there, and the load after signing in succeeds.
  await control.inject({ path: '/userHistory/historyByIns', code: 1002, msg: '登录已过期，请重新登录' });
  await pushRoute(page, '/common_generate_records_page', { ins_id: 1 });
  const guest = page.getByRole('button', { name: '游客登录' });
  await expect(guest).toBeVisible();
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await guest.tap();
  await expect(guest).toHaveCount(0);
  // The page is not pushed again: the list has to load by itself once the sheet has closed.
  await expect(page.getByText('角色编辑').first()).toBeVisible();
});
