// Whether the records pages leave anything running behind them, in Chromium: each records page is pushed
// and popped 20 times, then the timers still set (beyond those before the first push), the status
// requests that still arrive over a further minute of page time, and the heap after a collection.
//
//   VITE_E2E_HOOKS=1 npx vite build && node bench/records_pollers.mjs   (E2E_DIST_DIR for another build)
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');
const { MockControlClient } = await import('../mock-server/control/mock_control_client.ts');
const { signedCall } = await import('../mock-server/testing/signed_call.ts');

/**
 * The file name is appended directly in the check below, so a path given in E2E_DIST_DIR has to
 * end with a slash.
 */
const distDir = process.env.E2E_DIST_DIR ?? fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${distDir}index.html`)) {
  console.error(`${distDir} holds no built app: run \`VITE_E2E_HOOKS=1 npx vite build\` first`);
  process.exit(1);
}

/**
 * status is the request path whose calls are counted for that page, both while it is opened and
 * after it is gone.
 */
const pages = [
  { name: '/common_generate_records_page', args: { ins_id: 1 }, status: '/userHistory/getStatus' },
  {
    name: '/ai/video/records',
    args: { origin: 'img2video', inspiration_id: 10 },
    status: '/img2video/getVideoStatus',
  },
];
const rounds = 20;

/** A new tourist's app on a fake clock, counting the timers that are set and neither fired nor cleared. */
async function openApp() {
  const answer = await signedCall(server.url, '/v1/user/generate/tourist', {
    method: 'POST',
    query: { udid: `bench-${crypto.randomUUID()}` },
  });
  const token = (await answer.json()).data;
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // Installed before the first navigation, so the page's timers follow the fake clock and
  // runFor(60_000) passes a minute of page time without a minute's real wait.
  await page.clock.install();
  await page.addInitScript((stored) => {
    localStorage.setItem('key.settings.first.time.open.app', 'false');
    localStorage.setItem('jwt.token', JSON.stringify(stored));
    // Timers set and neither fired nor cleared.
    const live = new Set();
    window.__liveTimers = live;
    // The existing functions are kept under other names before being replaced; otherwise the
    // wrappers would call themselves.
    const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
    window.setTimeout = (callback, ms, ...rest) => {
      const id = set(
        (...a) => {
          // Removed before the callback runs, so a callback that throws does not leave its timer
          // counted. The id is already assigned here, because a timeout never fires before the
          // call that set it returns.
          live.delete(id);
          if (typeof callback === 'function') callback(...a);
        },
        ms,
        ...rest,
      );
      live.add(id);
      return id;
    };
    window.clearTimeout = (id) => {
      live.delete(id);
      clear(id);
    };
    // An interval stays in the set until it is cleared, since firing does not end it. A poller
    // left running therefore shows up in the final count.
    window.setInterval = (...a) => {
      const id = every(...a);
      live.add(id);
      return id;
    };
    window.clearInterval = (id) => {
      live.delete(id);
      stop(id);
    };
  }, token);
  return { context, page };
}

const server = await startMockServer({ port: 0, distDir, quiet: true });
const control = new MockControlClient(server.url);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const rows = [];
try {
  for (const target of pages) {
    await control.reset();
    await control.pace(100_000);
    const { context, page } = await openApp();
    await page.goto(server.url);
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await page.clock.runFor(5_000);
    // The baseline is taken after 5 s of page time, once start-up has had time to settle. It is
    // subtracted at the end: 3 timers before and 4 after are reported as 1.
    const before = await page.evaluate(() => window.__liveTimers.size);
    for (let round = 0; round < rounds; round += 1) {
      // With a build that lacks the hook, the optional call does nothing and the wait for the
      // heading below then times out.
      await page.evaluate(
        ([name, args]) => window.__qevE2e?.pushNamed(name, args),
        [target.name, target.args],
      );
      await page.getByRole('heading', { name: '生成记录' }).waitFor();
      // nth counts from 0, so this waits for the fourth button with a non-blank name: the page has
      // to show more than its heading before it is popped.
      await page.getByRole('button', { name: /\S/ }).nth(3).waitFor();
      await page.clock.runFor(1_000);
      await page.evaluate(() => history.back());
      // Without this wait, the next round's heading check could be met by the page that is still
      // leaving.
      await page.getByRole('heading', { name: '生成记录' }).waitFor({ state: 'detached' });
    }
    // Two seconds of grace, so that what the last pop leaves in flight is counted in asked and not
    // as polling afterwards. If asked is 60 and askedAfter 63, three requests were sent with the
    // page gone.
    await page.clock.runFor(2_000);
    const asked = (await control.requests(target.status)).length;
    await page.clock.runFor(60_000);
    const askedAfter = (await control.requests(target.status)).length;
    const after = await page.evaluate(() => window.__liveTimers.size);
    const cdp = await context.newCDPSession(page);
    // Collected first, so that garbage not yet freed does not swell the heap figure; it has to be
    // read before the context closes.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    rows.push({
      page: target.name,
      rounds,
      statusRequestsWhileOpen: asked,
      statusRequestsAfterPops: askedAfter - asked,
      timersAliveAfterPops: after - before,
      heapUsedMB: (heap.usedSize / 1048576).toFixed(1),
    });
    await context.close();
  }
  // Called inside the try, while the server and browser it uses are still open.
  rows.push(await talkingHeadRecords());
} finally {
  await browser.close();
  await server.close();
}
console.table(rows);

/**
 * The talking-head records with 200 records, 50 of them running: the page is scrolled end to end, kept
 * open a minute (its status requests per minute), then popped.
 */
async function talkingHeadRecords() {
  const status = '/create/digitalVideo/getRecordDetail';
  await control.reset();
  await control.pace(100_000);
  // The records are requested before the app is opened, so that they are in place when the page
  // first loads its list.
  await fetch(`${server.url}/__mock/dubbing-records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 200, running: 50 }),
  });
  const { context, page } = await openApp();
  await page.goto(server.url);
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await page.clock.runFor(5_000);
  const before = await page.evaluate(() => window.__liveTimers.size);
  await page.evaluate(() => window.__qevE2e?.pushNamed('/ai_dubbing/generate_records', {}));
  await page.getByRole('heading', { name: '生成记录' }).waitFor();
  await page.getByRole('group').first().waitFor();
  // Wheel events go to what lies under the pointer, so it is placed near the middle of the 375 ×
  // 812 viewport first.
  await page.mouse.move(187, 400);
  // 80 steps of 600 px ask for up to 48,000 px of scrolling, and 300 ms after each step lets page
  // timers fire on the way. The second loop goes back up by the same amount.
  for (let step = 0; step < 80; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.clock.runFor(300);
  }
  for (let step = 0; step < 80; step += 1) {
    await page.mouse.wheel(0, -600);
    await page.clock.runFor(300);
  }
  const pagesLoaded = (await control.requests('/create/digitalVideo/history')).length;
  const openedAt = (await control.requests(status)).length;
  await page.clock.runFor(60_000);
  // A difference over one minute of page time with the page left open, so the requests made during
  // scrolling are excluded. In the other rows this column holds the total over the twenty rounds.
  const perMinute = (await control.requests(status)).length - openedAt;
  await page.evaluate(() => history.back());
  await page.getByRole('heading', { name: '生成记录' }).waitFor({ state: 'detached' });
  await page.clock.runFor(2_000);
  const asked = (await control.requests(status)).length;
  await page.clock.runFor(60_000);
  const askedAfter = (await control.requests(status)).length;
  const after = await page.evaluate(() => window.__liveTimers.size);
  await context.close();
  // Same keys as the other rows, so that they share one table; the heap is not measured here and
  // stays blank.
  return {
    page: `/ai_dubbing/generate_records (200 records, 50 running, ${pagesLoaded} pages scrolled)`,
    rounds: 1,
    statusRequestsWhileOpen: perMinute,
    statusRequestsAfterPops: askedAfter - asked,
    timersAliveAfterPops: after - before,
    heapUsedMB: '',
  };
}
