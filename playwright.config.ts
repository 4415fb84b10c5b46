import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/browser_setup.ts';

function chromium(): string {
  const found = findChromium();
  if (found === undefined) throw new Error('chromium was not found on PATH; install it or set CHROMIUM_PATH');
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  // Every test waits for the state it needs, never for a guessed time; these limits only end a test that
  // hangs, and are wide enough for a machine whose cores are all busy.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['camera', 'microphone', 'clipboard-read', 'clipboard-write'],
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    },
  },
  projects: [{ name: 'phone' }],
});
