// How soon a tap answers, with the CPU slowed four times as on a mid-range phone: from the tap (the touch
// event's own time) to the painted frame that first shows its change, for each tab switch of the home
// page, one push (a discover card opens its creation page) and one back (that page's back arrow), and
// how many video elements still hold a video while the discover tab is hidden. Goal: every tap ≤ 100 ms.
//
//   node bench/taps.mjs [runs] [name=dist-folder ...]
//
// Without folders it builds the app as `npm start` does; given several, e.g.
// `before=/tmp/old-dist/ after=/tmp/new-dist/`, it runs them side by side, alternating, so that a busy
// machine slows them alike. Each is served by a mock server of its own to a new guest.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import {
  buildApp,
  buildsToCompare,
  countMediaElements,
  launchChromium,
  signedInPhone,
  slowCpu,
} from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const runs = Math.max(1, Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 5) || 5);
const slowdown = 4;
const scratch = mkdtempSync(join(tmpdir(), 'qev-taps-'));
const given = process.argv.slice(2).filter((arg) => arg.includes('='));
const builds =
  given.length > 0
    ? buildsToCompare(given)
    : [{ name: 'this build', dir: await buildApp(join(scratch, 'app')) }];

/**
 * In the page: `__armTap(kind)` watches for the next touch and answers, once the frame that shows the
 * change `kind` names has been painted, the milliseconds since that touch. It looks once a frame.
 */
const tapTimer = () => {
  const visiblePanel = () => document.querySelector('[role="tabpanel"]:not([hidden])');
  const layers = () => document.querySelectorAll('.nav-layer').length;
  const leaving = () => document.querySelector('.nav-layer[class*="nav-exit"]') !== null;
  window.__armTap = (kind) =>
    new Promise((resolve) => {
      const panelBefore = visiblePanel();
      const layersBefore = layers();
      const changed = {
        tab: () => visiblePanel() !== panelBefore && visiblePanel()?.firstElementChild != null,
        push: () => layers() > layersBefore,
        back: () => layers() < layersBefore || leaving(),
      }[kind];
      let touchedAt;
      window.addEventListener(
        'pointerdown',
        (event) => {
          touchedAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const frame = () => {
        if (touchedAt === undefined || !changed()) {
          requestAnimationFrame(frame);
          return;
        }
        // A task posted from the frame's animation callbacks runs after its paint.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - touchedAt);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    });
};

/** Arms the timer for `kind`, taps `target`, answers the milliseconds to the painted change. */
async function timedTap(page, kind, target) {
  const result = page.evaluate((what) => window.__armTap(what), kind);
  await target.tap();
  return Math.round(await result);
}

const servers = await Promise.all(
  builds.map((build) => startMockServer({ port: 0, distDir: build.dir, quiet: true })),
);
const browser = await launchChromium();
const steps = [
  ['chat → discover', 'tab', (page) => page.getByRole('tab', { name: '发现' })],
  ['discover → imagine', 'tab', (page) => page.getByRole('tab', { name: '想象' })],
  ['imagine → mine', 'tab', (page) => page.getByRole('tab', { name: '我的' })],
  ['mine → chat', 'tab', (page) => page.getByRole('tab', { name: '对话' })],
  ['chat → discover (again)', 'tab', (page) => page.getByRole('tab', { name: '发现' })],
  ['push: a discover card', 'push', (page) => page.locator('[data-inspiration-id]').first()],
  ['back: its back arrow', 'back', (page) => page.getByRole('button', { name: '返回' }).last()],
];
const times = builds.map(() => steps.map(() => []));
const hiddenVideos = builds.map(() => []);

async function walk(index) {
  const context = await signedInPhone(browser, servers[index].url, { locale: 'zh-CN' });
  const page = await context.newPage();
  await countMediaElements(page);
  await page.addInitScript(tapTimer);
  await page.goto(`${servers[index].url}/`);
  await page.getByRole('tab', { name: '对话' }).waitFor();
  // The other tabs' code is fetched while the browser is idle; an installed app has it at hand.
  await page.waitForTimeout(2000);
  await slowCpu(page, slowdown);
  for (const [stepIndex, [, kind, target]] of steps.entries()) {
    if (stepIndex === 5) {
      await page.locator('[data-inspiration-id]').first().waitFor();
      await page.waitForTimeout(1500);
    }
    times[index][stepIndex].push(await timedTap(page, kind, target(page)));
    if (stepIndex === 1) {
      await page.waitForTimeout(1000);
      hiddenVideos[index].push(await page.evaluate(() => window.liveVideos()));
    }
    // Let the change settle (page transitions last 300 ms) before the next tap.
    await page.waitForTimeout(kind === 'tab' ? 800 : 1500);
  }
  await context.close();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  for (let run = 0; run < runs; run++) {
    for (const index of builds.keys()) await walk(index);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  rmSync(scratch, { recursive: true, force: true });
}

console.log(
  `CPU ${slowdown}× slower, ${runs} runs; median ms from the tap to the painted change (min–max); goal ≤ 100 ms`,
);
console.table(
  steps.map(([name], stepIndex) =>
    Object.fromEntries([
      ['tap', name],
      ...builds.map((build, index) => {
        const all = times[index][stepIndex];
        return [build.name, `${median(all)} (${Math.min(...all)}–${Math.max(...all)})`];
      }),
    ]),
  ),
);
for (const [index, build] of builds.entries()) {
  console.log(
    `${build.name}: videos holding a source while the discover tab is hidden: ${hiddenVideos[index].join(', ')}`,
  );
}
