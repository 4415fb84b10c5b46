import { expect, test } from './fixtures';

test('the served app opens on the splash in the phone frame', async ({ page }) => {
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });

  const splash = page.getByRole('img', { name: 'AI Qev' });
  await expect(splash).toBeVisible();
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await expect(splash.getByText('AI Qev')).toBeVisible();

  await page.screenshot({ path: 'test-results/splash.png' });
});
