import { asReturningUser, expectTabs } from './app_steps';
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
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/discover.png' });

  // Another tab and back: the same list, not asked for again.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(cards).toHaveCount(entryTitles.length);
  expect(await control.requests('/home/funcList')).toHaveLength(1);

  await page.getByRole('button', { name: '推文视频' }).tap();
  await expect(page.getByRole('heading', { name: '推文' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '推文' })).toHaveCount(0);

  await page.getByRole('button', { name: 'AI绘画' }).tap();
  await expect(page.getByRole('heading', { name: 'AI绘画' })).toBeVisible();
});

test('a failed list shows the error view, and its retry loads the list', async ({ page, control }) => {
  await control.inject({ path: '/home/funcList', code: 500, msg: '服务繁忙' });
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(page.getByText('网络连接失败')).toBeVisible();

  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByRole('listitem')).toHaveCount(entryTitles.length);
  await expect(page.getByText('网络连接失败')).toHaveCount(0);
});
