/*
 * Samples the page's JavaScript with the DevTools profiler while a mock answer renders, and prints
 * the functions with the most self time and the most total time. The answer, the route and the CPU
 * rate are all set before sampling starts, so the profile covers the tap and what follows it. Each
 * sample is then charged to its own function and, through a child-to-parent map, to the callers
 * above it.
 */
import { register } from 'tsx/esm/api';
import {
  launchChromium,
  markdownAnswerOf,
  signedInPhone,
  throttleCpu,
  unbrokenLineOf,
} from './bench_kit.mjs';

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
await control.stream({
  text: len === 'line' ? unbrokenLineOf(200000) : markdownAnswerOf(Number(len)),
  reasoning: '',
  pauseMs: 0,
});
const cdp = await throttleCpu(page, Number(process.env.RATE ?? 1));
if (road === 'ppt') {
  await page.evaluate(() => window.__qevE2e.pushNamed('/ppt'));
  await page.getByRole('button', { name: '年终总结' }).waitFor();
} else {
  await page.evaluate(() => window.__qevE2e.pushNamed('/chat/conversation'));
  await page.getByRole('textbox', { name: '发送消息' }).fill('写');
}
await cdp.send('Profiler.enable');
// In microseconds, so about 10,000 samples a second; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.getByRole('button', { name: road === 'ppt' ? '年终总结' : '发送', exact: true }).tap();
await page.waitForFunction(
  road === 'ppt'
    ? () =>
        [...document.querySelectorAll('[role=status], button')].some((e) =>
          ['解析正文失败，请重新生成', '换个大纲'].includes(e.textContent),
        )
    : () => [...document.querySelectorAll('button')].some((b) => b.textContent.includes('复制')),
  undefined,
  { timeout: 120000 },
);
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
// Nodes list only their children; the inverted map lets a sample be walked up to the root, which
// has no parent and so ends the loop.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = new Map(),
  total = new Map();
profile.samples.forEach((id, i) => {
  const t = profile.timeDeltas[i] ?? 0;
  const n = byId.get(id);
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + t);
  // Counts a recursive function once a sample: with f → g → f and a delta of 100 µs, f gains 100
  // in `total`, not 200.
  const seen = new Set();
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
    const m = byId.get(cur);
    const kk = `${m.callFrame.functionName || '(anon)'} ${m.callFrame.url.split('/').pop()}:${m.callFrame.lineNumber}`;
    if (!seen.has(kk)) {
      seen.add(kk);
      total.set(kk, (total.get(kk) ?? 0) + t);
    }
  }
});
console.log(
  'SELF\n' +
    [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 22)
      .map(([k, t]) => `${(t / 1000).toFixed(0)}ms ${k}`)
      .join('\n'),
);
// Callers include their callees' time here, so these rows overlap and don't add up to the run's
// length.
console.log(
  'TOTAL\n' +
    [...total]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 45)
      .map(([k, t]) => `${(t / 1000).toFixed(0)}ms ${k}`)
      .join('\n'),
);
await browser.close();
await server.close();
