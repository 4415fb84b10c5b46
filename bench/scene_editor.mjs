// How the scene editor holds up on a 40-scene project in Chromium: the heap and the media elements left
// after 20 openings and closings (no player may outlive its page), and the frames slower than two
// refreshes while the scene strip follows playback.
//
//   npx vite build -c vite.harness.config.ts && node bench/scene_editor.mjs
//
// It serves the built harness (dist-harness/, or HARNESS_DIR) from the mock server and opens its scene
// editor page.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const harnessDir = process.env.HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness/', import.meta.url));
if (!existsSync(`${harnessDir}scene_edit.html`)) {
  console.error(
    'dist-harness/ holds no scene editor page: run `npx vite build -c vite.harness.config.ts` first',
  );
  process.exit(1);
}

const scenes = 40;
const cycles = 20;
const playMs = 6000;
const server = await startMockServer({ port: 0, distDir: '/nonexistent', harnessDir, quiet: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Every media element the page makes, to count those that still hold media.
  await page.addInitScript(() => {
    const made = [];
    const create = document.createElement.bind(document);
    document.createElement = (name, options) => {
      const element = create(name, options);
      const tag = String(name).toLowerCase();
      if (tag === 'video' || tag === 'audio') made.push(element);
      return element;
    };
    window.liveMedia = () => made.filter((element) => element.getAttribute('src') !== null).length;
    window.madeMedia = () => made.length;
  });
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };
  const heading = page.getByRole('heading', { name: '画面编辑' });
  const openEditor = async () => {
    await page.evaluate(() => {
      void window.sceneEdit.open();
    });
    await heading.waitFor();
    await page
      .getByRole('button', { name: '分镜2', exact: true })
      .and(page.locator('[aria-current]'))
      .waitFor();
  };
  const closeEditor = async () => {
    await page.evaluate(() => window.sceneEdit.close());
    await heading.waitFor({ state: 'detached' });
  };

  await page.goto(`${server.url}/__harness/scene_edit.html?scenes=${scenes}`);
  await page.waitForFunction(() => window.sceneEdit !== undefined);
  // One warm-up cycle, so that the first figure counts the page's code and the cached pictures once.
  await openEditor();
  await closeEditor();
  const heapBefore = await heapMb();
  for (let cycle = 0; cycle < cycles; cycle++) {
    await openEditor();
    await closeEditor();
  }
  await page.waitForTimeout(500);
  const heapAfter = await heapMb();
  const liveAfter = await page.evaluate(() => ({
    players: window.sceneEdit.live(),
    media: window.liveMedia(),
    made: window.madeMedia(),
  }));

  await openEditor();
  await page.getByRole('button', { name: '播放' }).click();
  const frames = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const list = [];
        let last = performance.now();
        const started = last;
        const frame = (now) => {
          list.push(now - last);
          last = now;
          if (now - started >= ms) resolve(list);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    playMs,
  );
  await closeEditor();
  const intervals = frames.slice(1).sort((a, b) => a - b);
  const refresh = intervals[Math.floor(intervals.length / 2)] ?? 16.7;
  const slow = frames.filter((ms) => ms > 2 * refresh).length;

  console.log(`scene editor, a project of ${scenes} scenes of 2 s`);
  console.log(
    `  heap after ${cycles} open-and-close cycles: ${heapAfter.toFixed(1)} MB (${(heapAfter - heapBefore).toFixed(1)} MB over the first closing)`,
  );
  console.log(
    `  players alive after closing: ${liveAfter.players.length}; media elements holding media: ${liveAfter.media} (${liveAfter.made} made in all)`,
  );
  console.log(
    `  strip following ${playMs / 1000} s of playback: ${frames.length} frames, ${slow} slower than two refreshes (${(2 * refresh).toFixed(1)} ms), longest ${Math.max(...frames).toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
