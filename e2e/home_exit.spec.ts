/*
 * Presses back twice with no pause between, so that the second press can fall inside the two
 * seconds that the first one's warning allows.
 */
import { asReturningUser, expectTabs, pressBack } from './app_steps';
import { expect, test } from './fixtures';

test('back on the home page warns once; a second back within 2 s closes the app', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);

  await pressBack(page);
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible();

  await pressBack(page);
  await expect(page.getByRole('status').filter({ hasText: '应用已关闭' })).toBeVisible();
});
