// Start-up benchmark (not a test), against the mock server, at normal speed and with the CPU slowed four
// times as on a mid-range phone:
// - a returning launch: the median time from navigation start to the frame that paints the four tabs, beside
//   the same time for an empty React page built with the same toolchain (goal: at most twice);
// - the JavaScript of the first screen (the chat tab is the first tab), compressed as the host sends it
//   (goal: under 150 kB);
// - the long tasks (over 50 ms) of a first launch at normal speed, up to the painted tabs after the consent
//   (goal: none).
// Run: npx tsx bench/startup.mjs [runs] (15 by default)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildApp, chromiumPath, projectRoot as root } from './bench_kit.mjs';

const runs = Math.max(10, Number(process.argv[2] ?? 15) || 15);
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

/** Slows the page's CPU `rate` times (1: normal speed). */
async function throttle(page, rate) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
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
  await throttle(page, rate);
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

/** Returning launches of the app and the empty page, alternating, at CPU slowdown `rate`. */
async function returningLaunches(appContext, emptyContext, appUrl, emptyUrl, rate) {
  // One launch each warms the browser's cache (an installed app has its files at hand) and keeps the
  // app's first-screen scripts; then the two alternate, so that a busy machine slows both alike.
  const app = { times: [], frames: [], scripts: (await launch(appContext, appUrl, rate, true)).scripts };
  await launch(emptyContext, emptyUrl, rate);
  const empty = { times: [] };
  for (let run = 0; run < runs; run++) {
    const appRun = await launch(appContext, appUrl, rate);
    app.times.push(appRun.paintedAt);
    app.frames.push(appRun.frameAt);
    empty.times.push((await launch(emptyContext, emptyUrl, rate)).paintedAt);
  }
  return { app, empty };
}

const { startMockServer } = await import(join(root, 'mock-server/server.ts'));

console.log(
  `building the app and an empty page (${runs} runs each, at normal speed and ${slowdown}× slower)…`,
);
const [appDir, emptyDir] = [await buildApp(join(scratch, 'app')), await buildEmptyPage()];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const appServer = await startMockServer({ port: 0, distDir: appDir, quiet: true });
const emptyServer = await startMockServer({ port: 0, distDir: emptyDir, quiet: true });

try {
  const appUrl = `${appServer.url}/`;
  const emptyUrl = `${emptyServer.url}/`;
  const appContext = await openContext(browser, '[role="tab"]', 4);
  const emptyContext = await openContext(browser, '[data-ready]', 1);
  const first = await firstLaunch(appContext, appUrl);

  let scripts = [];
  for (const rate of [1, slowdown]) {
    const { app, empty } = await returningLaunches(appContext, emptyContext, appUrl, emptyUrl, rate);
    if (rate === 1) scripts = app.scripts;
    console.log('');
    console.log(rate === 1 ? 'normal speed:' : `CPU ${rate}× slower:`);
    console.log(`  returning launch, navigation start to the painted tabs: ${spread(app.times)}`);
    console.log(`    (the frame that draws them began at a median ${ms(median(app.frames))})`);
    console.log(`  empty React page, navigation start to its painted element: ${spread(empty.times)}`);
    console.log(`  ratio ${(median(app.times) / median(empty.times)).toFixed(2)} (goal: at most 2)`);
  }

  const raw = scripts.reduce((sum, script) => sum + script.body.length, 0);
  const br = scripts.reduce((sum, script) => sum + brotliSize(script.body), 0);
  const gz = scripts.reduce((sum, script) => sum + gzipSize(script.body), 0);
  console.log('');
  console.log(
    `first-screen JavaScript (chat tab first): ${scripts.length} files, ${kb(raw)} raw, ${kb(br)} brotli, ${kb(gz)} gzip (goal: under 150 kB)`,
  );
  for (const script of scripts) {
    console.log(
      `  ${new URL(script.url).pathname}  ${kb(script.body.length)} raw, ${kb(brotliSize(script.body))} brotli, ${kb(gzipSize(script.body))} gzip`,
    );
  }

  console.log('');
  console.log(
    `first launch at normal speed: consent sheet at ${ms(first.consentAt)}, tabs painted at ${ms(first.paintedAt)} (after the tap on "同意并接受")`,
  );
  const long = first.longTasks.filter((task) => task.duration > 50);
  console.log(`  long tasks over 50 ms: ${long.length} (goal: none)`);
  for (const task of long) console.log(`    at ${ms(task.start)}: ${ms(task.duration)}`);
} finally {
  await browser.close();
  await appServer.close();
  await emptyServer.close();
  rmSync(scratch, { recursive: true, force: true });
}
