/*
 * Pushes routes that cannot be shown, one undeclared and one lacking its argument, and checks that
 * the not-found page appears and that "返回" leads back to the tabs.
 */
import { asReturningUser, expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

test('a route name that no page declares shows "404 Page Not Found!"', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);

  await pushRoute(page, '/no_such_page');
  await expect(page.getByRole('heading', { name: '404 Page Not Found!' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '404 Page Not Found!' })).toHaveCount(0);
  await expectTabs(page);
});

test('a page pushed without a required argument shows the not-found page alone, and the app goes on', async ({
  page,
}) => {
  const dropped: string[] = [];
  // Listening starts before the page loads, so messages from the launch are collected too.
  page.on('console', (message) => {
    if (message.text().includes('RouteArgumentError')) dropped.push(message.text());
  });
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);

  // The route exists, but the empty object leaves out what it requires.
  await pushRoute(page, '/ai_pic_viewer', {});
  await expect(page.getByRole('heading', { name: '404 Page Not Found!' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '404 Page Not Found!' })).toHaveCount(0);
  await expectTabs(page);
  expect(dropped).toEqual([]);
});
