/*
 * Breaks the connection during an account deletion and checks that the reason typed, the account
 * on the server and the stored token all survive.
 */
import { confirmLogOff, openMineTab, openSettings, signInBeforeLaunch } from './account_steps';
import { expectTabs } from './app_steps';
import { expect, test } from './fixtures';

test('a connection that breaks on "确认注销" shows a readable error and deletes nothing', async ({
  page,
  mock,
  control,
}) => {
  await signInBeforeLaunch(page, mock.url, 'guest');
  await control.inject({ path: '/v1/user/logoff', failure: 'network' });
  await page.goto('/');
  await expectTabs(page);
  await openMineTab(page, /^游客\d+$/);
  // The udid prefix picks out this test's account among the mock server's users.
  const [account] = (await control.users()).filter((user) => user.udid?.startsWith('e2e-'));
  expect(account).toBeDefined();
  await openSettings(page);

  await confirmLogOff(page, '换号了');

  await expect(page.getByText('请求失败，请稍后重试')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '注销理由' })).toHaveValue('换号了');
  // One request shows that the app did not repeat the deletion by itself.
  expect(await control.requests('/v1/user/logoff')).toHaveLength(1);
  expect((await control.users()).map((user) => user.info.username)).toContain(account?.info.username);
  expect(await page.evaluate(() => localStorage.getItem('jwt.token'))).not.toBeNull();
});
