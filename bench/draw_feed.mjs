// How the drawing page holds up with 100 drawings of which the 20 newest still run, in Chromium: the
// time from opening "/ai_draw" to its first tiles, the frames of scrolling up through every page, and
// the status pollers still alive once the page is popped (there should be none).
//
//   VITE_E2E_HOOKS=1 npx vite build && node bench/draw_feed.mjs [distDir]
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath, signedInPhone } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');
const { MockControlClient } = await import('../mock-server/control/mock_control_client.ts');

const distDir = process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${distDir}/index.html`)) {
  console.error(`${distDir} holds no built app: run \`npx vite build\` first`);
  process.exit(1);
}

/**
 * The delays, in milliseconds, by which a status poller is recognised: an interval with any other
 * delay isn't counted.
 */
const pollMs = new Set([10_000, 60_000]);
const server = await startMockServer({ port: 0, distDir, quiet: true });
const control = new MockControlClient(server.url);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  await control.seedHistory(0);
  await control.pace(3600);
  const context = await signedInPhone(browser, server.url);
  await control.addDrawings(100, 20);
  // Init scripts run before the page's own, so the wrappers are in place before the app sets its
  // first interval. The function can't see this module's variables, so the delays go in as an
  // argument, as an array because it calls `includes`.
  await context.addInitScript(
    ({ pollMs }) => {
      // Counts the pollers' intervals that are alive.
      const live = new Set();
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = (callback, ms, ...rest) => {
        const handle = set(callback, ms, ...rest);
        if (pollMs.includes(ms)) live.add(handle);
        return handle;
      };
      // Deleting a handle that was never counted does nothing, so other intervals pass through
      // unaffected.
      window.clearInterval = (handle) => {
        live.delete(handle);
        clear(handle);
      };
      window.livePollers = () => live.size;
    },
    { pollMs: [...pollMs] },
  );
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByRole('tab', { name: '发现' }).waitFor();
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: 'AI绘画' }).waitFor();
  // Both readings come from the page's clock, which holds as long as the route opens within the
  // same document: a full load would restart it at zero.
  const opened = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'AI绘画' }).tap();
  await page.locator('[data-record-id]').first().waitFor();
  const firstTilesMs = (await page.evaluate(() => performance.now())) - opened;

  // The whole loop runs inside the page, so no round trip to Node adds to the frame times.
  const scroll = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const feed = document.querySelector('[role="feed"]');
    const times = [];
    let last = performance.now();
    const started = last;
    // An upper bound, 2000 steps of 160 px, in case the end is never reached.
    for (let step = 0; step < 2000; step += 1) {
      // Needs both the end-of-list text and the far edge, since the edge alone is also reached
      // while more is still to load. `scrollTop` goes negative here: at -4300 with a height of
      // 700, 5000 meets a scroll height of 5000. The 1 px allows for fractional positions.
      if (
        document.body.textContent.includes('没有更多数据啦~') &&
        Math.abs(feed.scrollTop) + feed.clientHeight >= feed.scrollHeight - 1
      )
        break;
      feed.scrollTop -= 160;
      await frame();
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return {
      tiles: document.querySelectorAll('[data-record-id]').length,
      scrollMs: Math.round(last - started),
      frames: times.length,
      droppedFrames: times.filter((time) => time > 33.4).length,
      maxFrameMs: Math.round(Math.max(...times)),
    };
  });
  // Read before the pop for comparison: a zero afterwards says little unless pollers were running
  // here.
  const pollersOpen = await page.evaluate(() => window.livePollers());
  await page.getByRole('button', { name: '返回' }).tap();
  // Gives the popped page time to clear its intervals before they are counted again.
  await page.waitForTimeout(500);
  const pollersAfterPop = await page.evaluate(() => window.livePollers());
  console.table([{ firstTilesMs: Math.round(firstTilesMs), ...scroll, pollersOpen, pollersAfterPop }]);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
