// Lighthouse benchmark (not a test): a first launch of the built app on the mock server, audited as a phone
// (Lighthouse's mobile settings: a mid-range phone's screen, a slowed CPU and a slow 4G network), for
// - the performance and accessibility scores (goals: 95 or more each);
// - the element of the largest paint (goal: a real element of the first screen, not the splash text);
// - the layout shift of the launch, and of each of the four tabs once opened (goal: none on any tab).
// Run: npx tsx bench/lighthouse.mjs [runs] (3 by default; the median run's figures are shown); with
// LIGHTHOUSE_REPORT=file.json the last run's whole report is written there.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { buildApp, chromiumPath, projectRoot } from './bench_kit.mjs';

const runs = Math.max(1, Number(process.argv[2] ?? 3) || 3);
const scratch = mkdtempSync(join(tmpdir(), 'qev-lighthouse-'));
const tabLabels = ['对话', '发现', '想象', '我的'];

/** A free loopback port for the browser's remote debugging, which Lighthouse drives. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Chromium on a debugging port; its sandbox is left out only where it cannot run (as root). */
async function launchBrowser(port) {
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: [`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1', '--no-first-run'],
  });
}

/** One Lighthouse run of a first launch of `url` (Lighthouse starts each run with empty storage). */
async function audit(url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (process.env.LIGHTHOUSE_REPORT)
    writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(lhr, null, 1));
  const largest = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const failedAccessibility = lhr.categories.accessibility.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((item) => item.score !== null && item.score < 1 && item.scoreDisplayMode !== 'notApplicable')
    .map((item) => item.title);
  const failed = ['largest-contentful-paint', 'total-blocking-time']
    .map((id) => lhr.audits[id]?.errorMessage)
    .find((message) => message !== undefined);
  return {
    error: failed,
    performance: Math.round(lhr.categories.performance.score * 100),
    accessibility: Math.round(lhr.categories.accessibility.score * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    largest:
      largest === undefined
        ? `not given (${lhr.audits['largest-contentful-paint-element']?.errorMessage?.slice(0, 80) ?? 'none'})`
        : `${largest.nodeLabel} (${largest.snippet})`,
    failedAccessibility,
  };
}

/** Collects the page's layout shifts, each with the elements that moved, and its largest-paint candidates. */
const shiftRecorder = `(() => {
  window.__benchShifts = [];
  window.__benchLargest = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const node = entry.element;
      window.__benchLargest.push({
        at: entry.startTime,
        size: entry.size,
        element: node === null
          ? 'an element already removed from the page'
          : node.tagName.toLowerCase() + (node.id ? '#' + node.id : '') + ' "' + (node.textContent ?? '').trim().slice(0, 24) + '"',
        inSplash: node === null ? undefined : node.closest('#splash') !== null,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchShifts.push({
        at: entry.startTime,
        value: entry.value,
        hadRecentInput: entry.hadRecentInput,
        nodes: entry.sources.map((source) => {
          const node = source.node;
          if (!(node instanceof Element)) return node?.nodeName ?? '?';
          const label = node.getAttribute('aria-label') ?? node.textContent?.trim().slice(0, 20) ?? '';
          return node.tagName.toLowerCase() + (label === '' ? '' : ' "' + label + '"');
        }),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

/**
 * A first launch in a phone-sized page at normal speed: the consent, then each tab opened in turn and left
 * for 2 s to load; answers the layout shifts during each, counted whether or not they follow the tap.
 */
async function tabShifts(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(shiftRecorder);
  const page = await context.newPage();
  await page.goto(url);
  const agree = page.getByRole('button', { name: '同意并接受' });
  await agree.waitFor();
  await page.waitForTimeout(1000);
  // The largest paint ends with the first tap; its last candidate is the first screen's.
  const largest = await page.evaluate(() => window.__benchLargest.at(-1));
  await agree.tap();
  await page.getByRole('tab', { name: tabLabels[0] }).waitFor();
  await page.waitForTimeout(2000);
  const shifts = [];
  const taken = async () => page.evaluate(() => window.__benchShifts.splice(0));
  shifts.push({ tab: `${tabLabels[0]} (first screen)`, entries: await taken() });
  for (const label of tabLabels.slice(1)) {
    await page.getByRole('tab', { name: label }).tap();
    await page.waitForTimeout(2000);
    shifts.push({ tab: label, entries: await taken() });
  }
  await context.close();
  return { shifts, largest };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { startMockServer } = await import(join(projectRoot, 'mock-server/server.ts'));
console.log(`building the app; ${runs} Lighthouse run(s) of a first launch, mobile…`);
const appDir = await buildApp(join(scratch, 'app'));
const server = await startMockServer({ port: 0, distDir: appDir, quiet: true });
const port = await freePort();
const browser = await launchBrowser(port);

try {
  const url = `${server.url}/`;
  const audits = [];
  for (let run = 0; run < runs; run++) audits.push(await audit(url, port));
  // A run whose trace held no largest paint scores 0; it says nothing of the page's speed.
  const results = audits.filter((result) => result.error === undefined);
  for (const failed of audits.filter((result) => result.error !== undefined)) {
    console.log(`a run was left out: Lighthouse reported ${failed.error}`);
  }
  if (results.length === 0) throw new Error('no Lighthouse run measured the largest paint');
  const middle = results.find((result) => result.performance === median(results.map((r) => r.performance)));
  const all = (key) => results.map((result) => result[key]).join(', ');
  console.log('');
  console.log(`performance ${middle.performance} (runs: ${all('performance')}; goal: 95 or more)`);
  console.log(
    `  first paint ${middle.fcp.toFixed(0)} ms, largest paint ${middle.lcp.toFixed(0)} ms, ` +
      `blocking time ${middle.tbt.toFixed(0)} ms, layout shift ${middle.cls.toFixed(3)}`,
  );
  console.log(`accessibility ${middle.accessibility} (runs: ${all('accessibility')}; goal: 95 or more)`);
  for (const title of middle.failedAccessibility) console.log(`  failed: ${title}`);
  console.log(`largest paint, as Lighthouse names it: ${middle.largest}`);

  const { shifts, largest } = await tabShifts(browser, url);
  console.log(
    largest === undefined
      ? 'largest paint of the first screen, as the page sees it: none reported'
      : `largest paint of the first screen, as the page sees it: ${largest.element}, ${largest.size} px² at ` +
          `${largest.at.toFixed(0)} ms${largest.inSplash ? ' (the splash)' : ''} (goal: a real element, not the splash text)`,
  );
  console.log('');
  console.log('layout shift by tab, at 375 × 812 (goal: none on any tab):');
  for (const { tab, entries } of shifts) {
    const total = entries.reduce((sum, entry) => sum + entry.value, 0);
    const counted = entries
      .filter((entry) => !entry.hadRecentInput)
      .reduce((sum, entry) => sum + entry.value, 0);
    console.log(`  ${tab}: ${total.toFixed(4)} in all, ${counted.toFixed(4)} without recent input`);
    for (const entry of entries) {
      console.log(`    ${entry.value.toFixed(4)} at ${entry.at.toFixed(0)} ms: ${entry.nodes.join(', ')}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
}
