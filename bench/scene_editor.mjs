/*
 * Measures in Chromium what repeated opening and closing of an editor leaves in memory, and how
 * smoothly it plays a project of 40 scenes. The mock server serves the harness page, which exposes
 * the editor on window, and the two helpers open and close it, waiting for the page to show the
 * result. Heap and live media are read with the editor closed, before the playback part opens it
 * again, so playback does not affect those figures.
 */
import { register } from 'tsx/esm/api';
import { countMediaElements, harnessDirFor, launchChromium } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const harnessDir = harnessDirFor('scene_edit.html', 'scene editor page');

const scenes = 40;
const cycles = 20;
const playMs = 6000;
const server = await startMockServer({ port: 0, distDir: '/nonexistent', harnessDir, quiet: true });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await countMediaElements(page);
  const cdp = await context.newCDPSession(page);
  // A collection is forced before each reading, so the difference between two readings reflects
  // memory still held and not garbage.
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };
  const heading = page.getByRole('heading', { name: '画面编辑' });
  const openEditor = async () => {
    await page.evaluate(() => {
      // The result is discarded with void, so evaluate does not wait on whatever open returns;
      // readiness is judged from the page below.
      void window.sceneEdit.open();
    });
    await heading.waitFor();
    // Both conditions must hold for one element: the exact name and an aria-current attribute. The
    // exact match keeps 分镜2 from also matching 分镜20.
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
  // Half a second of real time for late clean-up before the second reading. With 30.0 MB before
  // and 31.5 MB after, the report says 1.5 MB over the first closing.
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
          // Ends at the first frame at or past the limit, so the sample can run slightly longer
          // than playMs.
          if (now - started >= ms) resolve(list);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    playMs,
  );
  await closeEditor();
  // The first gap is not a full frame-to-frame interval and is kept out of the median, though it
  // still counts towards the slow and longest frames.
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
