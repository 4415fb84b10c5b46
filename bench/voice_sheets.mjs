// What 20 cycles of the text-to-audio page and its voice clone sheet leave behind in Chromium: each cycle
// opens the page, opens the sheet, records a second, finishes, listens, closes the sheet and leaves the
// page. It counts the microphone tracks still live, the audio elements still holding media and the
// intervals still running afterwards (the goal for all three is 0), and the heap's growth after GC.
//
//   VITE_E2E_HOOKS=1 npx vite build && node bench/voice_sheets.mjs
//
// It serves the built app (dist/, or DIST_DIR) from the mock server.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './bench_kit.mjs';

// Both modules below are TypeScript, so the loader has to be registered before they are imported.
register();
const { startMockServer } = await import('../mock-server/server.ts');
const { signedCall } = await import('../mock-server/testing/signed_call.ts');

const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${distDir}index.html`)) {
  console.error('dist/ holds no built app: run `VITE_E2E_HOOKS=1 npx vite build` first');
  process.exit(1);
}

const cycles = 20;
const server = await startMockServer({ port: 0, distDir, quiet: true });
// Lowers the shortest recording to 1, so that a cycle may finish as soon as the sheet shows 00:01.
await fetch(`${server.url}/__mock/timbre-conf`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ minTime: 1, maxTime: 30 }),
});
/**
 * Signs a guest in directly at the server; the token is planted in the page's storage below, so no
 * cycle passes through the login sheet.
 */
const guest = await signedCall(server.url, '/v1/user/generate/tourist', {
  method: 'POST',
  query: { udid: 'bench' },
});
const token = (await guest.json()).data;
/**
 * The two media flags give Chromium a synthetic microphone and answer its permission prompt, so
 * recording needs neither hardware nor a person.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    permissions: ['microphone'],
  });
  // An init script runs before the page's own scripts, so the app already meets the wrapped
  // functions at start-up. The counters live in the document and would start again from nothing on
  // a reload, which is why the page is loaded once and the cycles move through the app's routes
  // and history.
  await context.addInitScript((jwt) => {
    localStorage.setItem('key.settings.first.time.open.app', 'false');
    localStorage.setItem('jwt.token', JSON.stringify(jwt));
    const tracks = [];
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      // The tracks stay listed after the sheet lets go of them. A track reads as `live` until it
      // is stopped, so one that was merely forgotten still counts.
      tracks.push(...stream.getTracks());
      return stream;
    };
    const audios = [];
    const create = document.createElement.bind(document);
    document.createElement = (name, options) => {
      const element = create(name, options);
      // Holding the element here means it can be counted even after it has left the document.
      if (String(name).toLowerCase() === 'audio') audios.push(element);
      return element;
    };
    const intervals = new Set();
    const setInterval = window.setInterval.bind(window);
    const clearInterval = window.clearInterval.bind(window);
    // The ids form a set of what is running now: starting adds one, clearing removes it, and
    // clearing the same id twice changes nothing. The originals are bound to `window` because they
    // are called as plain functions.
    window.setInterval = (...args) => {
      const id = setInterval(...args);
      intervals.add(id);
      return id;
    };
    window.clearInterval = (id) => {
      intervals.delete(id);
      clearInterval(id);
    };
    window.leftovers = () => ({
      liveTracks: tracks.filter((track) => track.readyState === 'live').length,
      audioElements: audios.filter((element) => element.getAttribute('src') !== null).length,
      intervals: intervals.size,
    });
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Garbage is collected first, so the figure covers objects still reachable and not those merely
  // waiting for collection.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
  };
  // Metrics are reported once the domain is enabled, so this comes before the first `heap()` call.
  await cdp.send('Performance.enable');
  await page.goto(server.url);
  await page.getByRole('tab', { name: '发现' }).waitFor();
  const tap = (name) => page.getByRole('button', { name, exact: true }).tap();

  const cycle = async () => {
    await page.evaluate(() =>
      window.__qevE2e.pushNamed('/text2audio', {
        inspiration: { title: '文本转音频', insId: 40 },
        title: '文本转音频',
        type: 0,
      }),
    );
    await page.getByRole('button', { name: '保存音频' }).waitFor();
    // Tries the exact label first and, if that tap fails, any button whose name contains the same
    // words.
    await tap('＋ 复刻我的声音').catch(() => page.getByRole('button', { name: /复刻我的声音/ }).tap());
    await tap('接受并继续');
    await tap('开始录音');
    await page.getByText('00:01').waitFor({ timeout: 5000 });
    await tap('✓');
    await page.getByRole('heading', { name: '录制完成' }).waitFor();
    await page.getByRole('button', { name: '播放' }).tap();
    await page.waitForTimeout(300);
    await tap('关闭弹窗');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.evaluate(() => history.back());
    // Waiting for the page to go keeps the next cycle from pushing its route while this one is
    // still leaving.
    await page.getByRole('button', { name: '保存音频' }).waitFor({ state: 'detached' });
  };

  // Intervals the home page runs by itself are taken off the result: 3 here and 3 at the end print
  // as 0.
  const baseline = await page.evaluate(() => window.leftovers());
  // The first cycle runs before the heap is read, so what is loaded once and kept does not count
  // as growth. The remaining 19 share the difference: 50.0 MB growing to 51.9 MB is 1900 kB, or
  // 100.0 kB a cycle.
  await cycle();
  const before = await heap();
  const started = performance.now();
  for (let i = 1; i < cycles; i++) await cycle();
  const seconds = (performance.now() - started) / 1000;
  // Gives clean-up that runs shortly after leaving the page time to finish before anything is
  // counted.
  await page.waitForTimeout(500);
  const after = await heap();
  const leftovers = await page.evaluate(() => window.leftovers());
  console.log(`${cycles} cycles of the text-to-audio page and the clone sheet (${seconds.toFixed(1)} s)`);
  console.log(`live microphone tracks after: ${leftovers.liveTracks} (goal 0)`);
  console.log(`audio elements holding media after: ${leftovers.audioElements} (goal 0)`);
  console.log(
    `intervals running after: ${leftovers.intervals - baseline.intervals} more than on the home page (goal 0)`,
  );
  console.log(
    `heap after GC: ${(before / 1e6).toFixed(1)} MB after the first cycle, ${(after / 1e6).toFixed(1)} MB after all; ` +
      `growth ${((after - before) / 1e3 / (cycles - 1)).toFixed(1)} kB a cycle`,
  );
} finally {
  await browser.close();
  await server.close();
}
