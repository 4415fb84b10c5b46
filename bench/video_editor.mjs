/*
 * Times how long the video editor takes to become playable, how evenly the page paints while it
 * plays, and how many media elements hold media during playback and after closing. The harness
 * page exposes `window.videoEdit`, through which one page opens the editor three times, so the
 * later openings run warm. The last opening stays up for the playback sample and is closed before
 * the final counts. Browser and server are shut in `finally`, so a failed step leaves neither
 * running.
 */
import { register } from 'tsx/esm/api';
import { countMediaElements, harnessDirFor, launchChromium } from './bench_kit.mjs';

// The server is TypeScript, so it is imported dynamically after `register()`; a static import
// would load before the hook is in place.
register();
const { startMockServer } = await import('../mock-server/server.ts');

const harnessDir = harnessDirFor('video_edit.html', 'video editor page');

const scenes = 40;
const playMs = 10_000;
const openings = 3;
const server = await startMockServer({ port: 0, distDir: '/nonexistent', harnessDir, quiet: true });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await countMediaElements(page);
  const heading = page.getByRole('heading', { name: '画面编辑' });
  const play = page.getByRole('button', { name: '播放' });
  /** Opens the editor; answers the milliseconds until its player holds its first clip, ready to play. */
  const openEditor = async () => {
    // Start and end both come from the page's own clock. No navigation happens between them, so
    // they share one origin and can be subtracted.
    const started = await page.evaluate(() => {
      void window.videoEdit.open();
      return performance.now();
    });
    await heading.waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-mix-clip]') !== null &&
        document.querySelector('[data-mix-wait]') === null,
    );
    await play.waitFor();
    return (await page.evaluate(() => performance.now())) - started;
  };
  const closeEditor = async () => {
    await page.evaluate(() => window.videoEdit.close());
    await heading.waitFor({ state: 'detached' });
  };

  await page.goto(`${server.url}/__harness/video_edit.html?scenes=${scenes}`);
  await page.waitForFunction(() => window.videoEdit !== undefined);
  const openMs = [];
  for (let opening = 0; opening < openings; opening++) {
    openMs.push(await openEditor());
    if (opening < openings - 1) await closeEditor();
  }

  await play.click();
  const run = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const frames = [];
        let most = window.liveVideos();
        let mostMedia = window.liveMedia();
        let last = performance.now();
        const started = last;
        // `now` is the timestamp of the frame, while the first `last` is a plain clock reading, so
        // the first interval is not a full frame.
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          most = Math.max(most, window.liveVideos());
          mostMedia = Math.max(mostMedia, window.liveMedia());
          if (now - started >= ms) resolve({ frames, most, mostMedia });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    playMs,
  );
  const playTime = await page.getByText(/^\d\d:\d\d \/ /).textContent();
  await closeEditor();
  await page.waitForTimeout(500);
  const after = await page.evaluate(() => ({ players: window.videoEdit.live(), media: window.liveMedia() }));

  // That first partial interval is left out of the median, which stands for the screen's refresh
  // time. At 16.7 ms, for example, a frame counts as slow above 33.4 ms.
  const intervals = run.frames.slice(1).sort((a, b) => a - b);
  const refresh = intervals[Math.floor(intervals.length / 2)] ?? 16.7;
  const slow = run.frames.filter((ms) => ms > 2 * refresh).length;
  console.log(`video editor, a project of ${scenes} scenes of 2 s (every third a video)`);
  console.log(
    `  open to playable: ${openMs.map((ms) => `${ms.toFixed(0)} ms`).join(', ')} (first, then warm)`,
  );
  console.log(
    `  ${playMs / 1000} s of playback with the timeline following (${playTime}): ${run.frames.length} frames, ${slow} slower than two refreshes (${(2 * refresh).toFixed(1)} ms), longest ${Math.max(...run.frames).toFixed(1)} ms`,
  );
  console.log(
    `  video elements holding media, at most: ${run.most}; media elements (with voice and music): ${run.mostMedia}`,
  );
  console.log(
    `  after closing: ${after.players.length} players alive (${after.players.join(', ') || 'none'}), ${after.media} media elements holding media`,
  );
} finally {
  await browser.close();
  await server.close();
}
