// How the paged list view holds up with many records, in Chromium: the time from mounting the list to
// its first tiles, the DOM node count, and the frames of a scroll from the top to the end.
//
//   npx vite build -c vite.harness.config.ts && node bench/list_scroll.mjs
//
// It serves the built harness (dist-harness/, or HARNESS_DIR) from the mock server and opens its list page
// with records made in the page (`?records=N`), once lazily built and once with every item built
// (`&plain=1`).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const harnessDir = process.env.HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness/', import.meta.url));
if (!existsSync(`${harnessDir}lists.html`)) {
  console.error('dist-harness/ holds no list page: run `npx vite build -c vite.harness.config.ts` first');
  process.exit(1);
}

const server = await startMockServer({ port: 0, distDir: '/nonexistent', harnessDir, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const runs = [
  { records: 10, plain: false },
  { records: 1000, plain: false },
  { records: 10, plain: true },
  { records: 1000, plain: true },
];
const rows = [];
try {
  for (const run of runs) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(
      `${server.url}/__harness/lists.html?records=${run.records}&tile=72${run.plain ? '&plain=1' : ''}`,
    );
    await page.locator('[data-record-id]').first().waitFor();
    const figures = await page.evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      await frame();
      const renderMs = performance.now() - window.listHarnessStartedAt;
      const nodes = document.getElementsByTagName('*').length;
      const box = document.querySelector('[data-scroll-view]');
      const times = [];
      let last = performance.now();
      const started = last;
      // About one screen every five frames, from the top to the end.
      while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
        box.scrollTop += 160;
        await frame();
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      const sorted = [...times].sort((a, b) => a - b);
      return {
        renderMs,
        nodes,
        nodesAtEnd: document.getElementsByTagName('*').length,
        scrollMs: last - started,
        frames: times.length,
        meanFrameMs: times.reduce((sum, time) => sum + time, 0) / Math.max(1, times.length),
        p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        maxFrameMs: sorted.at(-1) ?? 0,
        slowFrames: times.filter((time) => time > 33.4).length,
      };
    });
    rows.push({ mode: run.plain ? 'every item built' : 'lazy (default)', records: run.records, ...figures });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const fixed = (value) => (typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(1) : value);
console.table(
  rows.map((row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, fixed(value)]))),
);
