/*
 * Switches the server on the developer page and checks that the app returns to a home page built
 * anew. List requests are counted before the switch and again after it, so the first count must be
 * read before the developer page opens.
 */
import { asReturningUser, expectTabs, pushRoute } from './app_steps';
import { expect, test } from './fixtures';

test('switching the server on the developer page starts the home page again', async ({ page, control }) => {
  await asReturningUser(page);
  await page.goto('/');
  await expectTabs(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(page.getByRole('listitem')).toHaveCount(5);
  const listLoads = (await control.requests('/home/funcList')).length;

  await pushRoute(page, '/test');
  await expect(page.getByRole('heading', { name: '测试' })).toBeVisible();
  await page.getByRole('combobox', { name: 'API环境' }).selectOption({ label: 'local' });

  await expect(page.getByRole('heading', { name: '测试' })).toHaveCount(0);
  await expectTabs(page);
  await expect(page.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
  // The preference store keeps every value as JSON text, and the server is itself stored as JSON text.
  const stored = await page.evaluate(() => localStorage.getItem('server'));
  // With nothing stored, the fallbacks end at an empty object, so the check fails on an undefined
  // name rather than on a parse error.
  expect(JSON.parse(JSON.parse(stored ?? '""') || '{}').name).toBe('local');

  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(page.getByRole('listitem')).toHaveCount(5);
  // One more than before: the old list was dropped and the new one loaded once.
  expect((await control.requests('/home/funcList')).length).toBe(listLoads + 1);
});
