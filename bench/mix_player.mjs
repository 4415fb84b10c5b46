/*
 * Plays a timeline of 30 one-second clips in Chromium and prints how quickly it seeks and how
 * evenly it plays. The mock server serves the built harness page, and the script drives the player
 * that page exposes on window once its ready promise settles. Four seeks are timed first, then a
 * frame loop inside the page gathers frame gaps and the peak of live videos until the player
 * reports completion.
 */
import { register } from 'tsx/esm/api';
import { countMediaElements, harnessDirFor, launchChromium } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const harnessDir = harnessDirFor('mix_player.html', 'mix player page');

const clips = 30;
const server = await startMockServer({ port: 0, distDir: '/nonexistent', harnessDir, quiet: true });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await countMediaElements(page);
  await page.goto(`${server.url}/__harness/mix_player.html?clips=${clips}`);
  await page.evaluate(() => window.mixPlayerReady);

  // Seeks run one at a time, each timed until its promise settles. The last target is 0, which
  // puts the player back at the start for the play-through.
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
          // Sampled once a frame, so a peak that comes and goes between two frames is not seen.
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
  // The first gap runs from the performance.now() reading to the first frame, not from frame to
  // frame, so it is left out of the median. With a median of 16.7 ms, a frame counts as slow above
  // 33.4 ms.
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
