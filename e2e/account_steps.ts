import type { Page } from '@playwright/test';
import { signedCall } from '../mock-server/testing/signed_call';
import { settled } from './app_steps';
import { expect } from './fixtures';

/** How a planted account was made on the mock server. */
export type PlantedAccount = 'guest' | 'wechat';

/**
 * Starts the page signed in with a new account of the mock server, as a returning user whose token was
 * stored on an earlier launch: a guest account, or one made through WeChat (bound to it).
 */
export async function signInBeforeLaunch(
  page: Page,
  origin: string,
  account: PlantedAccount,
  /** The device's id is planted too, so that a guest sign-in from the login sheet is the same user. */
  { sameDevice = false }: { sameDevice?: boolean } = {},
): Promise<string> {
  const udid = `e2e-${crypto.randomUUID()}`;
  const answer =
    account === 'guest'
      ? await signedCall(origin, '/v1/user/generate/tourist', {
          method: 'POST',
          query: { udid },
        })
      : await signedCall(origin, '/v1/user/wxlogin', {
          method: 'POST',
          query: { code: `e2e-wechat-${crypto.randomUUID()}` },
        });
  const { code, data } = (await answer.json()) as { code: number; data: unknown };
  if (code !== 0 || typeof data !== 'string') throw new Error(`the mock server gave no token: ${code}`);
  await page.addInitScript(
    ({ token, device }) => {
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e.planted') !== null) return;
      sessionStorage.setItem('e2e.planted', '1');
      localStorage.setItem('key.settings.first.time.open.app', 'false');
      localStorage.setItem('jwt.token', JSON.stringify(token));
      if (device !== undefined) localStorage.setItem('env.udid', JSON.stringify(device));
    },
    { token: data, device: sameDevice ? udid : undefined },
  );
  return data;
}

/** Opens the mine tab and waits until it shows the signed-in user's nickname. */
export async function openMineTab(page: Page, nickname?: string | RegExp): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  if (nickname !== undefined) await expect(mineTab(page).getByText(nickname)).toBeVisible();
}

/** The mine tab's page. */
export function mineTab(page: Page) {
  return page.locator('[data-mine-tab]');
}

/** Opens the settings page from the mine tab. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/** From the settings page: agrees to the deletion covenant, gives `reason` and taps "确认注销". */
export async function confirmLogOff(page: Page, reason: string): Promise<void> {
  await page.getByRole('button', { name: /注销账号/ }).tap();
  await page.getByRole('checkbox', { name: '同意注销协议' }).tap();
  await page.getByRole('button', { name: '继续注销' }).tap();
  await page.getByRole('textbox', { name: '注销理由' }).fill(reason);
  await page.getByRole('button', { name: '确认注销' }).tap();
}

/** Lets the page settle (transitions, fonts) and takes a screenshot into test-results/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The bytes of a one-colour PNG from the mock server. */
export async function pngBytes(
  origin: string,
  width: number,
  height: number,
  color: string,
): Promise<Buffer> {
  const response = await fetch(`${origin}/media/png?w=${width}&h=${height}&color=${color}`);
  return Buffer.from(await response.arrayBuffer());
}
