// Start-up benchmark (not a test), against the mock server, at normal speed and with the CPU slowed four
// times as on a mid-range phone:
// - a returning launch: the median time from navigation start to the frame that paints the four tabs, beside
//   the same time for two floors: an empty React page built with the same toolchain and a page of one
//   HTML element (goals at 4×: at most 1.5 × the first and 3 × the second);
// - the JavaScript of the first screen (the chat tab is the first tab), compressed as the host sends it
//   (goal: under 150 kB);
// - the long tasks (over 50 ms) of a first launch at normal speed, up to the painted tabs after the consent
//   (goal: none).
// Run: npx tsx bench/startup.mjs [runs] [name=dist-folder ...] (15 runs by default). Without folders it builds
// the app as `npm start` does; given several, e.g. `before=/tmp/old-dist/ after=/tmp/new-dist/`, it times
// them side by side, alternating launch by launch with the floors, so that a busy machine slows all alike.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildApp, buildsToCompare, chromiumPath, projectRoot as root, slowCpu } from './bench_kit.mjs';

const numbers = process.argv.slice(2).filter((arg) => /^\d+$/.test(arg));
const runs = Math.max(10, Number(numbers[0] ?? 15) || 15);
const givenBuilds = process.argv.slice(2).filter((arg) => arg.includes('='));
const scratch = mkdtempSync(join(tmpdir(), 'qev-bench-'));
const slowdown = 4;

/** A page that renders one element with React, built by the same Vite and React plugin. */
async function buildEmptyPage() {
  const source = join(scratch, 'empty-src');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="app"></div>' +
      '<script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(source, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'app\')).render(<div data-ready="">ready</div>);\n',
  );
  const outDir = join(scratch, 'empty');
  await build({
    root: source,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom') },
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** A page of one element and no script: the floor of any page at all. */
function buildOneElementPage() {
  const outDir = join(scratch, 'one-element');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    join(outDir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div data-ready="">ready</div></body></html>',
  );
  return outDir;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Records, in the page, when the frame that first shows `count` visible nodes matching `selector` has been
 * painted: a task posted from the animation frame that draws them, at the highest priority, runs right
 * after that frame's paint.
 * It looks once a frame, so that the harness adds no work to each change of the page. It also keeps
 * every long task of the page.
 */
function markerScript(selector, count) {
  return `(() => {
    window.__benchLongTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const shown = () => {
      const nodes = document.querySelectorAll(${JSON.stringify(selector)});
      if (nodes.length < ${count}) return false;
      return [...nodes].filter((node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && node.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      }).length >= ${count};
    };
    const frame = () => {
      if (!shown()) {
        requestAnimationFrame(frame);
        return;
      }
      window.__benchFrameAt = performance.now();
      const painted = () => {
        window.__benchPaintedAt = performance.now();
        console.debug('bench:painted');
      };
      // Ahead of the tasks the page has queued meanwhile, so that the time is the paint's, not theirs.
      if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
        scheduler.postTask(painted, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = painted;
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  })();`;
}

/**
 * Settles when the page reports the painted marker. Waiting through the console, not by polling the page,
 * keeps the harness's own scripts out of the launch being timed.
 */
const painted = (page) =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the tabs were not painted within 60 s')), 60_000);
    page.on('console', (message) => {
      if (message.text() !== 'bench:painted') return;
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * One launch of `url` in `context`: the time to the painted marker and, with `keepScripts`, the scripts
 * fetched before it. Reading the bodies asks the page's process for them while it starts, so a timed launch
 * does not keep them.
 */
async function launch(context, url, rate, keepScripts = false) {
  const page = await context.newPage();
  await slowCpu(page, rate);
  const bodies = new Map();
  if (keepScripts) {
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      try {
        bodies.set(response.url(), await response.body());
      } catch {}
    });
  }
  const shown = painted(page);
  await page.goto(url);
  await shown;
  const { paintedAt, frameAt, loaded } = await page.evaluate(() => ({
    paintedAt: window.__benchPaintedAt,
    frameAt: window.__benchFrameAt,
    loaded: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= window.__benchPaintedAt)
      .map((entry) => entry.name),
  }));
  await page.waitForLoadState('load');
  await page.close();
  // The next launch may share this page's process: give it time to take the closed page down first.
  await new Promise((resolve) => setTimeout(resolve, 250));
  const scripts = [...bodies].filter(([address]) => loaded.includes(address));
  return { paintedAt, frameAt, scripts: scripts.map(([address, body]) => ({ url: address, body })) };
}

async function openContext(browser, selector, count) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(markerScript(selector, count));
  return context;
}

/**
 * A first launch at normal speed: the consent sheet, its "同意并接受", the painted tabs; answers the long
 * tasks up to then. The context keeps the consent for the returning launches.
 */
async function firstLaunch(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  const agree = page.getByRole('button', { name: '同意并接受' });
  await agree.waitFor();
  const consentAt = await page.evaluate(() => performance.now());
  const shown = painted(page);
  await agree.click();
  await shown;
  await page.waitForFunction(() => localStorage.getItem('key.settings.first.time.open.app') === 'false');
  const { paintedAt, longTasks } = await page.evaluate(() => ({
    paintedAt: window.__benchPaintedAt,
    longTasks: window.__benchLongTasks,
  }));
  await page.close();
  return { consentAt, paintedAt, longTasks };
}

const brotliSize = (body) =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } })
    .length;
const gzipSize = (body) => gzipSync(body, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const spread = (times) =>
  `median ${ms(median(times))} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}, ${times.length} runs)`;

/**
 * Returning launches of each target at CPU slowdown `rate`, one of each in turn, so that a busy machine
 * slows all alike. One launch each first warms the browser's cache (an installed app has its files at
 * hand) and keeps the first-screen scripts of the targets that ask for them.
 */
async function returningLaunches(targets, rate) {
  const results = [];
  for (const target of targets) {
    const warm = await launch(target.context, target.url, rate, target.keepScripts === true);
    results.push({ times: [], frames: [], scripts: warm.scripts });
  }
  for (let run = 0; run < runs; run++) {
    for (const [index, target] of targets.entries()) {
      const launched = await launch(target.context, target.url, rate);
      results[index].times.push(launched.paintedAt);
      results[index].frames.push(launched.frameAt);
    }
  }
  return results;
}

const { startMockServer } = await import(join(root, 'mock-server/server.ts'));

console.log(
  `building the floors${givenBuilds.length > 0 ? '' : ' and the app'} (${runs} runs each, at normal speed and ${slowdown}× slower)…`,
);
const builds =
  givenBuilds.length > 0
    ? buildsToCompare(givenBuilds)
    : [{ name: 'the app', dir: await buildApp(join(scratch, 'app')) }];
const [emptyDir, oneElementDir] = [await buildEmptyPage(), buildOneElementPage()];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const appServers = await Promise.all(
  builds.map((build) => startMockServer({ port: 0, distDir: build.dir, quiet: true })),
);
const emptyServer = await startMockServer({ port: 0, distDir: emptyDir, quiet: true });
const oneElementServer = await startMockServer({ port: 0, distDir: oneElementDir, quiet: true });

try {
  const apps = [];
  for (const [index, build] of builds.entries()) {
    const url = `${appServers[index].url}/`;
    const context = await openContext(browser, '[role="tab"]', 4);
    apps.push({ name: build.name, url, context, keepScripts: true, first: await firstLaunch(context, url) });
  }
  const emptyPage = {
    name: 'empty React page',
    url: `${emptyServer.url}/`,
    context: await openContext(browser, '[data-ready]', 1),
  };
  const oneElement = {
    name: 'one-element HTML page',
    url: `${oneElementServer.url}/`,
    context: await openContext(browser, '[data-ready]', 1),
  };
  const targets = [...apps, emptyPage, oneElement];

  let scripts = builds.map(() => []);
  for (const rate of [1, slowdown]) {
    const results = await returningLaunches(targets, rate);
    if (rate === 1) scripts = apps.map((_, index) => results[index].scripts);
    const [emptyTimes, oneElementTimes] = [results.at(-2).times, results.at(-1).times];
    console.log('');
    console.log(rate === 1 ? 'normal speed:' : `CPU ${rate}× slower:`);
    console.log(`  empty React page, navigation start to its painted element: ${spread(emptyTimes)}`);
    console.log(
      `  one-element HTML page, navigation start to its painted element: ${spread(oneElementTimes)}`,
    );
    for (const [index, app] of apps.entries()) {
      const { times, frames } = results[index];
      console.log(`  ${app.name}: returning launch, navigation start to the painted tabs: ${spread(times)}`);
      console.log(`    (the frame that draws them began at a median ${ms(median(frames))})`);
      console.log(
        `    ${(median(times) / median(emptyTimes)).toFixed(2)} × the empty React page, ${(median(times) / median(oneElementTimes)).toFixed(2)} × the one-element page${rate === slowdown ? ' (goals: at most 1.5 and 3)' : ''}`,
      );
    }
  }

  for (const [index, app] of apps.entries()) {
    const appScripts = scripts[index];
    const raw = appScripts.reduce((sum, script) => sum + script.body.length, 0);
    const br = appScripts.reduce((sum, script) => sum + brotliSize(script.body), 0);
    const gz = appScripts.reduce((sum, script) => sum + gzipSize(script.body), 0);
    console.log('');
    console.log(
      `${app.name}: first-screen JavaScript (chat tab first): ${appScripts.length} files, ${kb(raw)} raw, ${kb(br)} brotli, ${kb(gz)} gzip (goal: under 150 kB)`,
    );
    for (const script of appScripts) {
      console.log(
        `  ${new URL(script.url).pathname}  ${kb(script.body.length)} raw, ${kb(brotliSize(script.body))} brotli, ${kb(gzipSize(script.body))} gzip`,
      );
    }
    const { first } = app;
    console.log(
      `  first launch at normal speed: consent sheet at ${ms(first.consentAt)}, tabs painted at ${ms(first.paintedAt)} (after the tap on "同意并接受")`,
    );
    const long = first.longTasks.filter((task) => task.duration > 50);
    console.log(`    long tasks over 50 ms: ${long.length} (goal: none)`);
    for (const task of long) console.log(`      at ${ms(task.start)}: ${ms(task.duration)}`);
  }
} finally {
  await browser.close();
  await Promise.all([...appServers, emptyServer, oneElementServer].map((server) => server.close()));
  rmSync(scratch, { recursive: true, force: true });
}
