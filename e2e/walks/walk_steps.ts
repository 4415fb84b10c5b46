import type { Page } from '@playwright/test';
import { expectTabs } from '../app_steps';
import { expect } from '../fixtures';

/** A fresh install: the consent sheet, accepted; the tabs with a guest signed in. */
export async function firstLaunch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并接受' }).tap();
  await expectTabs(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('jwt.token'))).not.toBeNull();
}

/** Signs in again from the login sheet that an expired login opened. */
export async function signInFromSheet(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '登录' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await sheet.getByRole('button', { name: '游客登录' }).tap();
  await expect(sheet).toHaveCount(0);
}

/** A small picture, as a file of the album. */
export const albumPng = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** Picks `file` in the album chooser that `open` brings up. */
export async function pickFromAlbum(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer } = albumPng,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles([file]);
}

/** Goes back page by page until the home tabs show. */
export async function backToTabs(page: Page): Promise<void> {
  // The home tabs themselves: a feature page may have a tab list of its own.
  const tabs = page.getByRole('tab', { name: '对话', exact: true });
  const routes = page.locator('[data-route-name]');
  for (let step = 0; step < 6 && !(await tabs.isVisible()); step += 1) {
    const open = await routes.count();
    await page.evaluate(() => history.back());
    // The next step goes back from the route below, once this one has gone.
    await expect.poll(() => routes.count()).not.toBe(open);
  }
  await expect(tabs).toBeVisible();
}

/** Opens a feature from its entry on the discover tab. */
export async function openFromDiscover(page: Page, feature: string): Promise<void> {
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: feature }).first().tap();
  await expect(page.getByRole('heading', { name: feature })).toBeVisible();
}
