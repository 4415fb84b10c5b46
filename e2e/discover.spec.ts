/*
 * Drives the discover tab in a browser: the list of feature entries, the sample players in its
 * cards, the error view and the loading strip. A returning user is set up before each test, and
 * the tests then open the app themselves, which leaves room to place listeners, scripts or
 * injected failures ahead of the first request. The titles in entryTitles give both the expected
 * order and the expected number of cards and players.
 */
import { asReturningUser, expectTabs, settled } from './app_steps';
import { expect, test } from './fixtures';

const entryTitles = ['推文视频', '文生视频', '图生视频', '口播视频', 'AI绘画'];

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('the discover tab lists the feature entries; a card opens the page of its feature', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();

  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(entryTitles.length);
  for (const [index, title] of entryTitles.entries()) {
    await expect(cards.nth(index).getByRole('button', { name: title })).toBeAttached();
  }
  await expect(cards.first()).toBeInViewport();
  await expect(page.getByText('努力加载中')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/discover.png' });

  // Another tab and back: the same list, not asked for again.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(cards).toHaveCount(entryTitles.length);
  // Counted from the start of the test, so a second load on returning to the tab would make this
  // 2.
  expect(await control.requests('/home/funcList')).toHaveLength(1);

  await page.getByRole('button', { name: '推文视频' }).tap();
  await expect(page.getByRole('heading', { name: '推文视频' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '推文视频' })).toHaveCount(0);

  await page.getByRole('button', { name: 'AI绘画' }).tap();
  await expect(page.getByRole('heading', { name: 'AI绘画' })).toBeVisible();
});

test('the sample players are released while a page covers the home page, and play again after it', async ({
  page,
}) => {
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  const players = () =>
    page.evaluate(
      () => window.__qevE2e?.liveResources().filter((resource) => resource.kind === 'player').length,
    );
  // Polled because players come and go some time after the page change. With five titles the count
  // goes 5, 0, 5.
  await expect.poll(players).toBe(entryTitles.length);

  await page.getByRole('button', { name: '推文视频' }).tap();
  await expect(page.getByRole('heading', { name: '推文视频' })).toBeVisible();
  await expect.poll(players).toBe(0);

  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(players).toBe(entryTitles.length);
  // A recreated player is not enough: its video must also have left the paused state.
  await expect
    .poll(() =>
      page
        .locator('[data-inspiration-id] video')
        .first()
        .evaluate((video: HTMLVideoElement) => video.paused),
    )
    .toBe(false);
});

test.describe('a failed list shows the error view, and its retry loads the list', () => {
  // Each row is spread into the injected response. A dropped connection has a title of its own,
  // while the server codes, HTTP 500 and the HTML body share the general one.
  for (const [name, injection, title] of [
    ['a server code', { code: 5000, msg: '服务繁忙' }, '加载失败'],
    ['no data', { code: 1001, msg: '暂无数据' }, '加载失败'],
    ['a dropped connection', { failure: 'network' as const }, '网络连接失败'],
    ['HTTP 500', { status: 500 }, '加载失败'],
    ['an HTML body', { failure: 'badBody' as const }, '加载失败'],
  ] as const) {
    test(name, async ({ page, control }) => {
      // Placed before the page opens so that the first load meets it. The retry below succeeds
      // without clearing it, so the test relies on the injection being used up by one request.
      await control.inject({ path: '/home/funcList', ...injection });
      await page.goto('/');
      await expectTabs(page);
      await page.getByRole('tab', { name: '发现' }).tap();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      if (title !== '网络连接失败') await expect(page.getByText('网络连接失败')).toHaveCount(0);

      await page.getByRole('button', { name: '重试' }).tap();
      await expect(page.getByRole('listitem')).toHaveCount(entryTitles.length);
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    });
  }
});

test('the loading strip leaves without moving the list, and each card fetches its media once', async ({
  page,
}) => {
  // Keyed by path and query, so pictures that differ in their query are counted separately.
  const fetched = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname + new URL(request.url()).search;
    if (path.startsWith('/media/')) fetched.set(path, (fetched.get(path) ?? 0) + 1);
  });
  // Runs before the page's own scripts, so early shifts are recorded too. Shifts that closely
  // follow user input are left out, since the tap itself may cause them.
  await page.addInitScript(() => {
    const shifts: { value: number; at: number }[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) shifts.push({ value: entry.value, at: entry.startTime });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  const caption = page.getByText('努力加载中');
  await expect(caption).toBeVisible();
  // performance.now and an entry's startTime share one time base, so this mark separates shifts
  // before the strip was seen from those summed below.
  const shown = await page.evaluate(() => performance.now());
  await expect(page.getByRole('listitem')).toHaveCount(entryTitles.length);
  await expect(caption).toHaveCount(0);
  // Leaves time for a late shift after the strip has gone.
  await page.waitForTimeout(500);

  const shift = await page.evaluate(
    (since) =>
      (window as unknown as { layoutShifts: { value: number; at: number }[] }).layoutShifts
        .filter((entry) => entry.at >= since)
        .reduce((sum, entry) => sum + entry.value, 0),
    shown,
  );
  // The sum counts, not the largest shift: 0.04, 0.03 and 0.04 make 0.11 and fail.
  expect(shift).toBeLessThan(0.1);

  // The third card is the only one with its video and cover.
  const card = page.getByRole('button', { name: '图生视频' });
  // readyState 4 means there is enough data to play through; reading the counts earlier could miss
  // a second fetch.
  await expect(card.locator('video')).toHaveJSProperty('readyState', 4);
  expect(fetched.get('/media/video/square.mp4')).toBe(1);
  // One entry with a count of 1 rules out both a repeated fetch and a second address with the same
  // colour.
  expect([...fetched].filter(([path]) => path.includes('color=b5487a'))).toEqual([
    [expect.stringContaining('color=b5487a'), 1],
  ]);
});
