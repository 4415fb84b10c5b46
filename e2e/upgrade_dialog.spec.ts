/*
 * Takes the upgrade dialog through two package downloads and checks that the message about the
 * saved package appears a single time, clear of the dialog's text and button.
 */
import { asReturningUser, pauseClock, recordToasts, toastsShown } from './app_steps';
import { expect, test } from './fixtures';

const savedText = '安装包已保存到下载，请打开它完成安装';

test('"去安装" says once, below the dialog, that the package was saved as a download', async ({
  page,
  control,
}) => {
  // Installed before the page loads, so the timers the page sets can later be held still and
  // stepped.
  await page.clock.install();
  await recordToasts(page);
  await asReturningUser(page);
  await control.upgrade({ size: 1000, contents: '修复了一些问题，体验更流畅。' });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '立即升级' });
  const firstHandOff = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '立即升级' }).tap();
  await firstHandOff;
  const saved = page.getByRole('status').filter({ hasText: savedText });
  await expect(saved).toBeVisible();

  // Time stands still, so the first message is still on screen when the second tap has handed the package on.
  await pauseClock(page);
  const secondHandOff = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '去安装' }).tap();
  await secondHandOff;
  await expect(saved).toHaveCount(1);
  const toast = await saved.boundingBox();
  for (const part of [
    dialog.getByText('修复了一些问题，体验更流畅。'),
    dialog.getByRole('button', { name: '继续使用当前版本' }),
  ]) {
    const box = await part.boundingBox();
    // A missing box fails the test, because 0 is not greater than Infinity plus 0.
    expect(toast?.y ?? 0).toBeGreaterThan((box?.y ?? Number.POSITIVE_INFINITY) + (box?.height ?? 0));
  }

  // 2550 ms of page time is enough for the message to go; the recorded list then shows that the
  // second tap raised no other.
  await page.clock.runFor(2300 + 250);
  await expect(saved).toHaveCount(0);
  expect((await toastsShown(page)).filter((text) => text === savedText)).toHaveLength(1);
});
