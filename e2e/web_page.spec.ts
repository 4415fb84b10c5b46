/*
 * Opens the two legal documents linked from the login sheet, the first one normally and the second
 * through a failure and a retry. The mock's injected fault makes the second unreachable, and
 * resetting the mock is what lets the retry succeed.
 */
import { openMineTab, screenshot } from './account_steps';
import { asReturningUser, expectTabs } from './app_steps';
import { expect, test } from './fixtures';

test("the login sheet's documents open under their link's name; one that can't be reached offers a retry", async ({
  page,
  control,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, '登录/注册');
  await page.getByText('登录/注册').tap();

  await page.getByRole('button', { name: '《用户协议》' }).tap();
  await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
  // Page locators do not look inside frames, so the heading above is the app's own title and this
  // one proves that the document itself loaded.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
  await screenshot(page, 'web-page-agreement');
  await page.getByRole('button', { name: '返回' }).tap();

  // Every request of the page fails, retries of the browser included, until the mock is reset.
  await control.inject({ path: '/web/pages/qev/privacy', failure: 'network', times: 50 });
  await page.getByRole('button', { name: '《隐私政策》' }).tap();
  await expect(page.getByRole('heading', { name: '网络错误~' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await screenshot(page, 'web-page-unreachable');

  // The reset comes before the tap, otherwise the retry would run into what is left of the 50
  // failures.
  await control.reset();
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
});
