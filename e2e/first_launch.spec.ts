/*
 * Covers what happens at launch around the consent: what is shown first, what accepting stores and
 * reports, what declining prevents, and how a later launch differs. The tests load `/` without
 * signing in beforehand, because the guest account is meant to come from the app itself. Results
 * are read from local storage and from the requests and analytics events the mock recorded, mostly
 * by polling, since they follow the tap with some delay.
 */
import { expectTabs, pressBack, settled } from './app_steps';
import { expect, test } from './fixtures';

const consentTitle = '用户协议与隐私政策';

test('a first launch asks for consent, then shows the tabs with a guest signed in', async ({
  page,
  control,
}) => {
  await page.goto('/');
  const consent = page.getByRole('heading', { name: consentTitle });
  await expect(consent).toBeVisible();
  await expect(page.locator('[data-splash-preview]')).toBeVisible();
  // Lets the page come to rest so that the screenshot does not catch it in motion.
  await settled(page);
  await page.screenshot({ path: 'test-results/consent.png' });

  await pressBack(page);
  // The consent is already visible, so the next check would pass at once. The pause gives a
  // wrongly accepted back press time to close it.
  await page.waitForTimeout(400);
  await expect(consent).toBeVisible();

  await page.getByRole('button', { name: '《用户协议》' }).tap();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(consent).toBeVisible();
  // Exact, because the consent's title begins with the same words and would be counted too.
  await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: '同意并接受' }).tap();
  await expectTabs(page);
  await expect(consent).toHaveCount(0);

  await expect.poll(async () => (await control.requests('/v1/user/generate/tourist')).length).toBe(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('jwt.token'))).not.toBeNull();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user.lite'))).toContain('username');
  await expect.poll(async () => (await control.analyticsEvents('activation')).length).toBe(1);
});

test("the largest paint of a first launch is the consent's text, not the splash", async ({ page }) => {
  // Installed as an init script so that the observer exists before the app paints anything. Each
  // new largest paint is appended, which makes the last entry the final one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __largestPaints: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        // The element of an entry can be null, for instance once it has left the page; an empty
        // text is recorded then.
        seen.push(entry.element?.textContent?.trim() ?? '');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: consentTitle })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __largestPaints: string[] }).__largestPaints.at(-1)),
    )
    .toContain('请您务必审慎阅读');
});

test('declining the consent closes the app; nothing is reported and no account is made', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '关闭', exact: true }).tap();
  await expect(page.getByRole('status').filter({ hasText: '应用已关闭' })).toBeVisible();

  // Absence cannot be polled for: the counts are 0 from the start. The second gives late calls a
  // chance to show up.
  await page.waitForTimeout(1000);
  expect(await control.analyticsEvents()).toHaveLength(0);
  expect(await control.requests('/v1/user/generate/tourist')).toHaveLength(0);
  expect(await control.requests('/upgrade/check-version')).toHaveLength(0);
  expect(await page.evaluate(() => localStorage.getItem('env.udid'))).toBeNull();
});

test('a second launch shows no consent and goes straight to the tabs', async ({ page, control }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并接受' }).tap();
  await expectTabs(page);
  // The flag has to be stored before the reload, or the next launch would count as a first one
  // again.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('key.settings.first.time.open.app')))
    .toBe('false');

  await page.reload();
  await expectTabs(page);
  await expect(page.getByRole('heading', { name: consentTitle })).toHaveCount(0);
  // Still one account request over both launches: the second uses the guest that is already signed
  // in.
  expect(await control.requests('/v1/user/generate/tourist')).toHaveLength(1);
});

test('after consent, a failed guest sign-in is tried again at the next launch without asking again', async ({
  page,
  control,
}) => {
  // Makes the sign-in fail although consent was given. The two are stored separately, so the tabs
  // still open but no token is kept.
  await control.inject({ path: '/v1/user/generate/tourist', code: 500, msg: '服务异常' });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并接受' }).tap();
  await expectTabs(page);
  await expect.poll(async () => (await control.requests('/v1/user/generate/tourist')).length).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('jwt.token'))).toBeNull();

  await page.reload();
  await expectTabs(page);
  await expect(page.getByRole('heading', { name: consentTitle })).toHaveCount(0);
  // The count covers both launches: the failed request and the new attempt.
  await expect.poll(async () => (await control.requests('/v1/user/generate/tourist')).length).toBe(2);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('jwt.token'))).not.toBeNull();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('key.settings.first.time.open.app')))
    .toBe('false');
});
