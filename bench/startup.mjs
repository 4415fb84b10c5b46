// Start-up benchmark (not a test): the median time from navigation start to the four tabs on a returning
// launch against the mock server, beside the same time for an empty React page built with the same
// toolchain, and the JavaScript the first screen loads. Run: npx tsx bench/startup.mjs [runs] (15 by default)
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Math.max(10, Number(process.argv[2] ?? 15) || 15);
const scratch = mkdtempSync(join(tmpdir(), 'qev-bench-'));

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('chromium was not found on PATH; install it or set CHROMIUM_PATH');
}

/** The app as `npm start` builds it (no test hooks). */
async function buildApp() {
  const outDir = join(scratch, 'app');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** A page that renders one element with React, built by the same Vite and React plugin. */
async function buildEmptyPage() {
  const source = join(scratch, 'empty-src');
  rmSync(source, { recursive: true, force: true });
  const { mkdirSync } = await import('node:fs');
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

/** Records, in the page, the time since navigation start at which `selector` first matches `count` nodes. */
function markerScript(selector, count) {
  return `(() => {
    const check = () => {
      if (window.__benchReadyAt === undefined && document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}) {
        window.__benchReadyAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** One launch of `url` in `context`: the time to the marker, and the scripts fetched before it. */
async function launch(context, url) {
  const page = await context.newPage();
  const bodies = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      bodies.set(response.url(), await response.body());
    } catch {}
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__benchReadyAt !== undefined, undefined, { timeout: 20_000 });
  const { readyAt, loaded } = await page.evaluate(() => ({
    readyAt: window.__benchReadyAt,
    loaded: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= window.__benchReadyAt)
      .map((entry) => entry.name),
  }));
  await page.waitForLoadState('load');
  await page.close();
  const scripts = [...bodies].filter(([address]) => loaded.includes(address));
  return { readyAt, scripts: scripts.map(([address, body]) => ({ url: address, body })) };
}

async function openContext(browser, selector, count) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(markerScript(selector, count));
  return context;
}

const { startMockServer } = await import(join(root, 'mock-server/server.ts'));

console.log(`building the app and an empty page (${runs} runs each)…`);
const [appDir, emptyDir] = [await buildApp(), await buildEmptyPage()];
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const appServer = await startMockServer({ port: 0, distDir: appDir, quiet: true });
const emptyServer = await startMockServer({ port: 0, distDir: emptyDir, quiet: true });

try {
  const appContext = await openContext(browser, '[role="tab"]', 4);
  const emptyContext = await openContext(browser, '[data-ready]', 1);
  // A returning launch: the consent was given and a guest signed in on an earlier launch.
  const first = await appContext.newPage();
  await first.goto(`${appServer.url}/`);
  await first.getByRole('button', { name: '同意并接受' }).click();
  await first.waitForFunction(() => localStorage.getItem('key.settings.first.time.open.app') === 'false');
  await first.close();

  // One launch each warms the browser's cache (an installed app has its files at hand); then the two
  // alternate, so that a busy machine slows both alike.
  await launch(appContext, `${appServer.url}/`);
  await launch(emptyContext, `${emptyServer.url}/`);
  const app = { times: [], scripts: [] };
  const empty = { times: [] };
  for (let run = 0; run < runs; run++) {
    const appRun = await launch(appContext, `${appServer.url}/`);
    app.times.push(appRun.readyAt);
    if (run === 0) app.scripts = appRun.scripts;
    empty.times.push((await launch(emptyContext, `${emptyServer.url}/`)).readyAt);
  }

  const appMedian = median(app.times);
  const emptyMedian = median(empty.times);
  const raw = app.scripts.reduce((sum, script) => sum + script.body.length, 0);
  const gzip = app.scripts.reduce((sum, script) => sum + gzipSync(script.body, { level: 9 }).length, 0);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
  const ms = (value) => `${value.toFixed(0)} ms`;

  console.log('');
  console.log(
    `returning launch, navigation start to the four tabs: median ${ms(appMedian)}` +
      ` (min ${ms(Math.min(...app.times))}, max ${ms(Math.max(...app.times))}, ${app.times.length} runs)`,
  );
  console.log(
    `empty React page, navigation start to its first element: median ${ms(emptyMedian)}` +
      ` (min ${ms(Math.min(...empty.times))}, max ${ms(Math.max(...empty.times))}, ${empty.times.length} runs)`,
  );
  console.log(`ratio ${(appMedian / emptyMedian).toFixed(2)} (goal: at most 2)`);
  console.log(
    `first-screen JavaScript: ${app.scripts.length} files, ${kb(raw)} raw, ${kb(gzip)} gzip (goal: under 150 kB)`,
  );
  for (const script of app.scripts) {
    console.log(
      `  ${new URL(script.url).pathname}  ${kb(script.body.length)} raw, ${kb(gzipSync(script.body, { level: 9 }).length)} gzip`,
    );
  }
} finally {
  await browser.close();
  await appServer.close();
  await emptyServer.close();
  rmSync(scratch, { recursive: true, force: true });
}
