// How the mix player holds up over a 30-clip sequence (pictures, videos and error clips of 1 s, each with a
// voice) in Chromium: the page frames slower than two refreshes while it plays through, how long a seek
// takes, and the most video elements holding media at any moment (the window allows two).
//
//   npx vite build -c vite.harness.config.ts && node bench/mix_player.mjs
//
// It serves the built harness (dist-harness/, or HARNESS_DIR) from the mock server and opens its mix player page.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const harnessDir = process.env.HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness/', import.meta.url));
if (!existsSync(`${harnessDir}mix_player.html`)) {
  console.error(
    'dist-harness/ holds no mix player page: run `npx vite build -c vite.harness.config.ts` first',
  );
  process.exit(1);
}

const clips = 30;
const server = await startMockServer({ port: 0, distDir: '/nonexistent', harnessDir, quiet: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Every video element the page makes, to count those that still hold media.
  await page.addInitScript(() => {
    const made = [];
    const create = document.createElement.bind(document);
    document.createElement = (name, options) => {
      const element = create(name, options);
      if (String(name).toLowerCase() === 'video') made.push(element);
      return element;
    };
    window.liveVideos = () => made.filter((element) => element.getAttribute('src') !== null).length;
    window.madeVideos = () => made.length;
  });
  await page.goto(`${server.url}/__harness/mix_player.html?clips=${clips}`);
  await page.evaluate(() => window.mixPlayerReady);

  const seekMs = await page.evaluate(async () => {
    const times = [];
    for (const target of [15_500, 4_200, 27_000, 0]) {
      const started = performance.now();
      await window.mixPlayer.seekTo(target);
      times.push(performance.now() - started);
    }
    return times;
  });

  const run = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const controller = window.mixPlayer;
        const frames = [];
        let most = window.liveVideos();
        let last = performance.now();
        const started = last;
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          most = Math.max(most, window.liveVideos());
          if (controller.state.value === 'completed') {
            resolve({ seconds: (now - started) / 1000, frames, most, made: window.madeVideos() });
            return;
          }
          requestAnimationFrame(frame);
        };
        controller.play();
        requestAnimationFrame(frame);
      }),
  );
  const intervals = run.frames.slice(1).sort((a, b) => a - b);
  const refresh = intervals[Math.floor(intervals.length / 2)] ?? 16.7;
  const slow = run.frames.filter((ms) => ms > 2 * refresh).length;
  console.log(`mix player, ${clips} clips of 1 s (pictures, videos, error clips, each with a voice)`);
  console.log(
    `  play-through: ${run.seconds.toFixed(1)} s for ${clips} s of timeline, ${run.frames.length} frames`,
  );
  console.log(`  frames slower than two refreshes (${(2 * refresh).toFixed(1)} ms): ${slow}`);
  console.log(`  longest frame: ${Math.max(...run.frames).toFixed(1)} ms`);
  console.log(`  seeks: ${seekMs.map((ms) => `${ms.toFixed(1)} ms`).join(', ')}`);
  console.log(`  video elements holding media, at most: ${run.most} (${run.made} made in all)`);
} finally {
  await browser.close();
  await server.close();
}
