import { expect, test } from './fixtures';

test('the served app opens on the splash in the phone frame', async ({ page }) => {
  // The start-up steps take the native splash away; holding the application's script back keeps it up.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });

  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveAccessibleName('AI Qev');
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await expect(splash.getByText('AI Qev')).toBeVisible();

  await page.screenshot({ path: 'test-results/splash.png' });

  // Then the first step takes it away, and the splash picture of the home page stands under the consent.
  release();
  await expect(splash).toHaveCount(0);
  await expect(page.locator('[data-splash-preview]')).toBeVisible();
  await expect(page.getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible();
});

test('the app serves its own icon: nothing it asks for answers 404', async ({ page, request }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();

  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await request.get(href ?? '/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  expect(missing).toEqual([]);
});

test("the app's pages come with a policy that refuses code of anywhere else", async ({ browser, mock }) => {
  // A page of its own, outside the guard that fails a test on any refusal: here one is the point.
  const context = await browser.newContext({ baseURL: mock.url });
  try {
    const page = await context.newPage();
    const response = await page.goto('/');
    const headers = response?.headers() ?? {};
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective));
          const script = document.createElement('script');
          script.textContent = 'window.__inlineRan = true';
          document.head.append(script);
        }),
    );
    expect(refused).toBe('script-src-elem');
    expect(await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
  } finally {
    await context.close();
  }
});
