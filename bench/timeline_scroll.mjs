// How the story video editor's timeline holds up on a 40-scene project (2 minutes, 7200 px) in Chromium:
// the frame times while a drag moves it from its start to its end, and while it follows playback.
//
//   npx vite build -c vite.harness.config.ts && node bench/timeline_scroll.mjs
//
// It serves the built harness (dist-harness/, or HARNESS_DIR) from the mock server and opens its editor
// page (`timeline.html?scenes=40`).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const harnessDir = process.env.HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness/', import.meta.url));
if (!existsSync(`${harnessDir}timeline.html`)) {
  console.error('dist-harness/ holds no timeline page: run `npx vite build -c vite.harness.config.ts` first');
  process.exit(1);
}

const scenes = 40;
const playMs = 6000;
const server = await startMockServer({ port: 0, distDir: '/nonexistent', harnessDir, quiet: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});

/** Frame figures of a list of frame times. */
function figures(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    frames: times.length,
    meanFrameMs: times.reduce((sum, time) => sum + time, 0) / Math.max(1, times.length),
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxFrameMs: sorted.at(-1) ?? 0,
    slowFrames: times.filter((time) => time > 33.4).length,
  };
}

const rows = [];
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/__harness/timeline.html?scenes=${scenes}`);
  const strip = page.locator('[data-timeline-strip]');
  await strip.waitFor();
  await page.getByRole('button', { name: '分镜40' }).waitFor();
  await page.waitForTimeout(1000);

  // A finger on the strip moves it 12 px a frame from its start to its end, then lifts.
  const drag = await strip.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    element.dispatchEvent(new Event('touchstart'));
    element.scrollLeft = 0;
    await frame();
    const times = [];
    let last = performance.now();
    while (element.scrollLeft + element.clientWidth < element.scrollWidth - 1) {
      element.scrollLeft += 12;
      await frame();
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    element.dispatchEvent(new Event('touchend'));
    return { times, width: element.scrollWidth };
  });
  rows.push({ run: `drag end to end (${drag.width} px)`, ...figures(drag.times) });

  // Back to the start, then the player moves the strip.
  await strip.evaluate((element) => {
    element.dispatchEvent(new Event('touchstart'));
    element.scrollLeft = 0;
    element.dispatchEvent(new Event('touchend'));
  });
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '播放' }).first().click();
  const follow = await page.evaluate(async (ms) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const element = document.querySelector('[data-timeline-strip]');
    const from = element.scrollLeft;
    const times = [];
    const started = performance.now();
    let last = started;
    while (performance.now() - started < ms) {
      await frame();
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return { times, moved: element.scrollLeft - from };
  }, playMs);
  rows.push({
    run: `following playback (${Math.round(follow.moved)} px in ${playMs / 1000} s)`,
    ...figures(follow.times),
  });
  await context.close();
} finally {
  await browser.close();
  await server.close();
}

const fixed = (value) => (typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(1) : value);
console.table(
  rows.map((row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, fixed(value)]))),
);
