/*
 * Records a DevTools timeline trace while a mock answer renders with the CPU slowed four times,
 * and prints where a renderer's main thread spent its time. Setup runs at normal speed; the
 * slowdown and the trace begin just before the tap that starts the answer. The trace is then cut
 * down to one thread's events, which feed three reports: time by event name, the longest layouts,
 * and the longest tasks with what ran inside them.
 */
import { register } from 'tsx/esm/api';
import { launchChromium, markdownAnswerOf, signedInPhone, throttleCpu } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');
const { MockControlClient } = await import('../mock-server/control/mock_control_client.ts');
const [distDir, road = 'ppt', len = '10000'] = process.argv.slice(2);
const server = await startMockServer({ port: 0, distDir, quiet: true });
const control = new MockControlClient(server.url);
const browser = await launchChromium();
const context = await signedInPhone(browser, server.url);
await context.addInitScript(() => localStorage.setItem('key.isDeepThinking.switch', 'false'));
const page = await context.newPage();
await page.goto(`${server.url}/`);
await page.getByRole('tab', { name: '对话' }).waitFor();
await control.stream({ text: markdownAnswerOf(Number(len)), reasoning: '', pauseMs: 0 });
/**
 * Rate 1 only opens the session, so that opening the route isn't slowed; the same session is
 * passed in again below to raise the rate to 4.
 */
const cdp = await throttleCpu(page, 1);
if (road !== 'ppt') { await page.evaluate(() => window.__qevE2e.pushNamed('/chat/conversation')); await page.getByRole('textbox', { name: '发送消息' }).fill('写'); }
if (road === 'ppt') {
  await page.evaluate(() => window.__qevE2e.pushNamed('/ppt'));
  await page.getByRole('button', { name: '年终总结' }).waitFor();
}
await throttleCpu(page, 4, cdp);
await browser.startTracing(page, {
  categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
});
if (road === 'ppt') await page.getByRole('button', { name: '年终总结' }).tap();
else await page.getByRole('button', { name: '发送', exact: true }).tap();
await page.waitForFunction(
  road === 'ppt'
    ? () =>
        document.body.textContent.includes('全文完') &&
        !document.body.textContent.includes('PPT大纲正在生成中')
    : () => [...document.querySelectorAll('button')].some((b) => b.textContent.includes('复制')),
  undefined,
  { timeout: 120000 },
);
const trace = JSON.parse((await browser.stopTracing()).toString());
const events = trace.traceEvents;
const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
/**
 * Phase X marks events that carry their own duration. The process id is matched as well as the
 * thread id, since thread ids are only meaningful within a process. `ts` and `dur` are in
 * microseconds.
 */
const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
const sum = new Map();
// Nested events each add their full duration: a 50 ms RunTask holding a 20 ms Layout adds 50 to
// one name and 20 to the other, so the sums overlap.
for (const e of mine) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000);
console.log(
  [...sum]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 18)
    .map(([k, t]) => `${t.toFixed(0)}ms ${k}`)
    .join('\n'),
);
const layouts = mine
  .filter((e) => e.name === 'Layout')
  .sort((a, b) => b.dur - a.dur)
  .slice(0, 6);
for (const l of layouts)
  console.log(
    'layout',
    (l.dur / 1000).toFixed(1),
    ((l.ts - mine[0].ts) / 1000).toFixed(0),
    JSON.stringify(l.args ?? {}).slice(0, 300),
  );
const tasks = mine
  .filter((e) => e.name === 'RunTask')
  .sort((a, b) => b.dur - a.dur)
  .slice(0, 3);
for (const t of tasks) {
  // Keeps the events that lie wholly within the task: for a task from 1000 to 1500, one from 1200
  // to 1300 counts and one from 1450 to 1550 doesn't. RunTask is left out so that the task doesn't
  // count itself.
  const inner = mine.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== 'RunTask');
  const s2 = new Map();
  for (const e of inner) s2.set(e.name, (s2.get(e.name) ?? 0) + e.dur / 1000);
  // The first six entry points in trace order, not the six longest.
  const calls = inner
    .filter(
      (e) =>
        e.name === 'FunctionCall' ||
        e.name === 'TimerFire' ||
        e.name === 'EventDispatch' ||
        e.name === 'FireAnimationFrame',
    )
    .slice(0, 6)
    .map(
      (e) =>
        `${e.name}:${e.args?.data?.functionName ?? e.args?.data?.type ?? ''}@${(e.args?.data?.url ?? '').split('/').pop()}:${e.args?.data?.lineNumber}=${(e.dur / 1000).toFixed(0)}`,
    );
  console.log('  at', ((t.ts - mine[0].ts) / 1000).toFixed(0), calls.join(' | '));
  console.log(
    'task',
    (t.dur / 1000).toFixed(0),
    [...s2]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k}=${v.toFixed(0)}`)
      .join(' '),
  );
}
await browser.close();
await server.close();
