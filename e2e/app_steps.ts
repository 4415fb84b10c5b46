import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const tabNames = ['对话', '发现', '想象', '我的'] as const;

/** Starts the page as a returning user: the first start-up completed on an earlier launch. */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('key.settings.first.time.open.app', 'false');
  });
}

/** Waits for the four tabs of the home page. */
export async function expectTabs(page: Page): Promise<void> {
  for (const name of tabNames) await expect(page.getByRole('tab', { name })).toBeVisible();
}

/** Pushes a route by name through the test-only hook of builds for the browser tests. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page
    .waitForFunction(() => window.__qevE2e !== undefined)
    .catch(() => {
      throw new Error('the app has no test hooks: build it with VITE_E2E_HOOKS=1 (npm test does)');
    });
  await page.evaluate(
    ([routeName, routeArgs]) => window.__qevE2e?.pushNamed(routeName as string, routeArgs),
    [name, args] as const,
  );
}

/** The browser's back action, as the phone's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Waits until no poller, player, camera, recorder or stream of the app is alive: what a closed page
 * began must end with it. Short waits end by themselves, so this polls for a while.
 */
export async function expectNothingLeftAlive(page: Page): Promise<void> {
  await expect
    .poll(
      () => page.evaluate(() => window.__qevE2e?.liveResources() ?? [{ kind: 'poller', label: 'no hooks' }]),
      {
        timeout: 15_000,
      },
    )
    .toEqual([]);
}

/**
 * Stops the page's installed clock a moment ahead of where it stands, so that from there only the test
 * moves its time (`runFor`, until `resume`): what the test reads cannot have moved on while a busy
 * machine was slow to look. The page's time runs on while it is asked; a moment found passed is tried anew.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100 * attempt);
      return;
    } catch (error) {
      if (attempt >= 10 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Waits until the page has come to rest for a screenshot: its fonts loaded, every transition that ends ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

declare global {
  interface Window {
    __toastsShown?: string[];
  }
}

/** Records the text of every toast the page shows from now on; read them with `toastsShown`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.__toastsShown = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toasts = node.matches('[role=status]') ? [node] : [...node.querySelectorAll('[role=status]')];
          for (const toast of toasts) shown.push(toast.textContent ?? '');
        }
    }).observe(document, { subtree: true, childList: true });
  });
}

export async function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__toastsShown ?? []);
}

/** Runs the page's own work `rate` times slower, as on a slow phone; what the browser scrolls by itself does not slow down. */
export async function slowDown(page: Page, rate = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Turns the wheel over the mouse by `notches` notches of `pixels` each, one every `stepMs`, as a hand does. */
export async function turnWheel(page: Page, pixels: number, notches: number, stepMs = 40): Promise<void> {
  for (let notch = 0; notch < notches; notch += 1) {
    if (notch > 0) await new Promise((resolve) => setTimeout(resolve, stepMs));
    await page.mouse.wheel(pixels, 0);
  }
}
