// How smoothly the cached video player plays in Chromium: for 10 s of the 2 s portrait fixture (looping),
// the video frames the browser dropped and the page frames slower than two refreshes, with the control
// bar hidden and with it showing (its slider and times follow the position on every frame).
//
//   npx vite build -c vite.harness.config.ts && node bench/video_player.mjs
//
// It serves the built harness (dist-harness/, or HARNESS_DIR) from the mock server and opens its players page.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const harnessDir = process.env.HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness/', import.meta.url));
if (!existsSync(`${harnessDir}players.html`)) {
  console.error('dist-harness/ holds no players page: run `npx vite build -c vite.harness.config.ts` first');
  process.exit(1);
}

const server = await startMockServer({ port: 0, distDir: '/nonexistent', harnessDir, quiet: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
const rows = [];
try {
  for (const withBar of [false, true]) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/__harness/players.html${withBar ? '?bar=1' : ''}`);
    const video = page.locator('[data-cached-video] video');
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-cached-video] video');
      return element !== null && !element.paused && element.currentTime > 0;
    });
    if (withBar) {
      // A tap pauses it and shows the bar; the bar's play button plays on with the bar up.
      await page.getByRole('button', { name: '视频' }).tap();
      await page.locator('[data-control-bar]').getByRole('button', { name: '播放' }).tap();
    }
    const figures = await video.evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const start = element.getVideoPlaybackQuality();
      const times = [];
      let last = performance.now();
      const started = last;
      while (performance.now() - started < 10_000) {
        await frame();
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      const end = element.getVideoPlaybackQuality();
      const sorted = [...times].sort((a, b) => a - b);
      return {
        videoFrames: end.totalVideoFrames - start.totalVideoFrames,
        droppedVideoFrames: end.droppedVideoFrames - start.droppedVideoFrames,
        pageFrames: times.length,
        slowPageFrames: times.filter((time) => time > 33.4).length,
        p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        maxFrameMs: sorted.at(-1) ?? 0,
        playing: !element.paused,
      };
    });
    rows.push({ bar: withBar ? 'showing' : 'hidden', ...figures });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const fixed = (value) => (typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(1) : value);
console.table(
  rows.map((row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, fixed(value)]))),
);
