// How the story video editor's timeline holds up as the project grows, with the CPU slowed four times as on
// a mid-range phone: the frame times while a finger drags the strip (300 frames, 12 px a frame) and while
// the strip follows playback, at 40, 160 and 320 scenes of 3 s (2, 8 and 16 minutes of video).
// Goal for the drag: a 95th-percentile frame of at most 25 ms and at most 2 frames over 33 ms at every count.
//
//   npx vite build -c vite.harness.config.ts && node bench/timeline_scroll.mjs [name=harness-folder ...]
//
// Without arguments it opens the built harness (dist-harness/, or HARNESS_DIR); given several builds as
// `before=/tmp/old-harness/ after=dist-harness/`, it runs them side by side, alternating, so that a busy
// machine slows them alike. Each is served from a mock server of its own and opened on its editor page
// (`timeline.html?scenes=N`).
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { buildsToCompare, frameFigures, launchChromium, slowCpu } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const sceneCounts = [40, 160, 320];
const slowdown = 4;
const dragFrames = 300;
const dragStep = 12;
const playMs = 4000;
// Each build runs this many times, alternating; the figures are each measure's median over them.
const repeats = 3;
const fallbackDir = process.env.HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness/', import.meta.url));
const builds = buildsToCompare(process.argv.slice(2), fallbackDir);

const servers = await Promise.all(
  builds.map((build) =>
    startMockServer({ port: 0, distDir: '/nonexistent', harnessDir: build.dir, quiet: true }),
  ),
);
const browser = await launchChromium();

/** Opens the editor on `scenes` scenes served by `server`, its CPU slowed, settled. */
async function openEditor(server, scenes) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/__harness/timeline.html?scenes=${scenes}`);
  await page.locator('[data-timeline-strip]').waitFor();
  await page.getByRole('button', { name: '分镜1', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  await slowCpu(page, slowdown);
  return { context, page };
}

/** A finger on the strip moves it `dragStep` px a frame for `dragFrames` frames, then lifts. */
function drag(page) {
  return page.locator('[data-timeline-strip]').evaluate(
    async (element, { frames, step }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      element.dispatchEvent(new Event('touchstart'));
      element.scrollLeft = 0;
      await frame();
      const times = [];
      let last = performance.now();
      for (let index = 0; index < frames; index++) {
        element.scrollLeft += step;
        await frame();
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      element.dispatchEvent(new Event('touchend'));
      return times;
    },
    { frames: dragFrames, step: dragStep },
  );
}

/** Back to the start, then the player moves the strip for `playMs`. */
async function followPlayback(page) {
  await page.locator('[data-timeline-strip]').evaluate((element) => {
    element.dispatchEvent(new Event('touchstart'));
    element.scrollLeft = 0;
    element.dispatchEvent(new Event('touchend'));
  });
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '播放' }).first().click();
  return page.evaluate(async (ms) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const times = [];
    const started = performance.now();
    let last = started;
    while (performance.now() - started < ms) {
      await frame();
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  }, playMs);
}

const runsOf = new Map();
const keep = (build, scenes, run, figures) => {
  const key = JSON.stringify([build.name, scenes, run]);
  runsOf.set(key, [...(runsOf.get(key) ?? []), figures]);
};
try {
  for (const scenes of sceneCounts) {
    for (let repeat = 0; repeat < repeats; repeat++) {
      for (const [index, build] of builds.entries()) {
        const { context, page } = await openEditor(servers[index], scenes);
        keep(build, scenes, 'drag', frameFigures(await drag(page)));
        keep(build, scenes, 'following playback', frameFigures(await followPlayback(page)));
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rows = [...runsOf].map(([key, all]) => {
  const [build, scenes, run] = JSON.parse(key);
  const figures = Object.fromEntries(
    Object.keys(all[0]).map((name) => [name, median(all.map((one) => one[name]))]),
  );
  return {
    build,
    scenes,
    run,
    ...figures,
    'framesOver33Ms (each run)': all.map((one) => one.framesOver33Ms).join(' '),
  };
});

console.log(
  `CPU ${slowdown}× slower, medians of ${repeats} runs; goal for the drag: p95 ≤ 25 ms and ≤ 2 frames over 33 ms`,
);
console.table(rows);
