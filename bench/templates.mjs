// How the special-effect template strip and its full page hold up with a category of 300 templates, in
// Chromium: the DOM nodes and decoded picture memory once the strip's list and then the full page's grid
// have been scrolled to their ends (every page loaded), and the time from "制作同款" on the 300th template
// in the full page to the strip showing it (tab switch, the 350 ms wait and the jump).
//
//   VITE_E2E_HOOKS=1 npx vite build --outDir /tmp/dist-bench && node bench/templates.mjs /tmp/dist-bench/
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath, signedInPhone } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');

const distDir = process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${distDir}/index.html`)) {
  console.error(`${distDir} holds no built app: run \`VITE_E2E_HOOKS=1 npx vite build\` first`);
  process.exit(1);
}

const count = 300;
const server = await startMockServer({ port: 0, distDir, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

/** DOM nodes, and the pixels of every decoded picture on the page as 4-byte RGBA, in MiB. */
const footprint = (page) =>
  page.evaluate(() => {
    const pictures = [...document.images].filter((image) => image.complete && image.naturalWidth > 0);
    const bytes = pictures.reduce((sum, image) => sum + image.naturalWidth * image.naturalHeight * 4, 0);
    return {
      domNodes: document.getElementsByTagName('*').length,
      pictures: pictures.length,
      pictureMiB: +(bytes / 2 ** 20).toFixed(1),
    };
  });

/** Scrolls the element matched by `selector` to its end until `done` holds or nothing more comes. */
async function scrollToEnd(page, selector, axis, done) {
  for (let turn = 0; turn < 200; turn += 1) {
    if (await page.locator(selector).getByRole('button', { name: done }).count()) return;
    await page.locator(selector).evaluate((element, horizontal) => {
      if (horizontal) element.scrollLeft = element.scrollWidth;
      else element.scrollTop = element.scrollHeight;
    }, axis === 'x');
    await page.waitForTimeout(120);
  }
  throw new Error(`${done} never came into ${selector}`);
}

try {
  await fetch(`${server.url}/__mock/effect-templates`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sizes: [9, 26, count, 14] }),
  });
  const context = await signedInPhone(browser, server.url);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByRole('tab', { name: '发现' }).waitFor();
  await page.waitForFunction(() => window.__qevE2e !== undefined);
  await page.evaluate(() =>
    window.__qevE2e.pushNamed('/ai_special_effects_video/edit', {
      inspiration: { insId: 25, title: 'AI特效视频' },
    }),
  );
  const strip = page.getByRole('region', { name: '选择特效模板' });
  await strip.getByRole('button', { name: '特效1-1', exact: true }).waitFor();
  await strip.getByRole('tab', { name: '热门' }).tap();
  const list = '[data-template-list="103"]';
  await scrollToEnd(page, list, 'x', `特效3-${count}`);
  await page.waitForTimeout(1000);
  const stripFootprint = await footprint(page);

  await strip.getByRole('button', { name: '全部' }).tap();
  await page.getByRole('heading', { name: '选择特效模版' }).waitFor();
  await page.getByRole('tab', { name: '热门' }).tap();
  const grid = '[data-template-grid="103"]';
  await page.locator(grid).getByRole('button', { name: '特效3-1', exact: true }).waitFor();
  await scrollToEnd(page, grid, 'y', `特效3-${count}`);
  await page.waitForTimeout(1000);
  const pageFootprint = await footprint(page);

  // Back to the strip's start, so that the jump has the whole way to go.
  await page
    .locator(grid)
    .getByRole('button', { name: `特效3-${count}` })
    .tap();
  await page
    .getByRole('dialog', { name: `特效3-${count}` })
    .getByRole('button', { name: '制作同款' })
    .waitFor();
  const jumpMs = await page.evaluate(async (selector) => {
    const button = [...document.querySelectorAll('[role="dialog"] button')].find(
      (b) => b.textContent === '制作同款',
    );
    const started = performance.now();
    button.click();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const element = document.querySelector(selector);
      if (element !== null && element.scrollLeft > 0 && !document.querySelector('[data-template-grid]')) {
        return performance.now() - started;
      }
      if (performance.now() - started > 10_000) return Number.NaN;
    }
  }, list);

  console.log(
    JSON.stringify(
      { templates: count, strip: stripFootprint, fullPage: pageFootprint, returnJumpMs: Math.round(jumpMs) },
      null,
      2,
    ),
  );
} finally {
  await browser.close();
  await server.close();
}
