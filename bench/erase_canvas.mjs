// How the erase canvas holds up in Chromium: the frames dropped while a 500-point stroke is drawn over a
// 4000 × 3000 picture that already holds 50 marks, with the magnifier following the finger.
//
//   VITE_E2E_HOOKS=1 npx vite build && node bench/erase_canvas.mjs [distDir]
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath, startFrameTimes, stopFrameTimes } from './bench_kit.mjs';

// The TypeScript loader has to be registered before the .ts modules below are loaded. Static
// imports would be evaluated ahead of this call, hence the awaited dynamic ones.
register();
const { startMockServer } = await import('../mock-server/server.ts');
const { encodePng } = await import('../mock-server/media/png.ts');
const { seedInspirations } = await import('../mock-server/store/seed_inspirations.ts');

const distDir = process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${distDir}/index.html`)) {
  console.error(`${distDir} holds no built app: run \`npx vite build\` first`);
  process.exit(1);
}

const server = await startMockServer({ port: 0, distDir, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  // Init scripts run before the page's own scripts, so the app finds this setting at its first
  // read.
  await context.addInitScript(() => {
    localStorage.setItem('key.settings.first.time.open.app', 'false');
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => window.__qevE2e !== undefined);
  const inspiration = { ...seedInspirations(server.url)[0], title: 'AI消除' };
  await page.evaluate((args) => window.__qevE2e.pushNamed('/ai_erase_picture', args), { inspiration });

  // The wait is started without await before the tap; begun after it, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({
    name: 'big.png',
    mimeType: 'image/png',
    buffer: encodePng({ width: 4000, height: 3000, color: [40, 120, 200, 255] }),
  });
  const canvas = page.getByTestId('erase-canvas');
  await canvas.waitFor();
  const box = await canvas.boundingBox();

  // 50 short strokes across the picture first.
  for (let mark = 0; mark < 50; mark++) {
    // Ten marks to a row, 33 px apart, and rows 50 px apart: mark 49 is column 9 of row 4, so it
    // starts 317 px right of and 220 px below the canvas corner.
    const x = box.x + 20 + (mark % 10) * 33;
    const y = box.y + 20 + Math.floor(mark / 10) * 50;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 12, y + 8, { steps: 3 });
    await page.mouse.up();
  }
  // Counted from the page before the long stroke, so the table shows how many marks were really
  // there.
  const marks = await page.getByRole('button', { name: '移除标记' }).count();

  await startFrameTimes(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const started = Date.now();
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  let magnifier = false;
  // The press at the centre is the first point, so 499 moves make up the 500.
  for (let point = 1; point < 500; point++) {
    const angle = point / 25;
    // The path stays within 120 px sideways and 90 px up or down of the centre. The angle ends at
    // 499 / 25 = 19.96, a little over three sideways swings.
    await page.mouse.move(cx + 120 * Math.sin(angle), cy + 90 * Math.sin(angle * 1.7));
    // Looked up while the button is still down; the time of this query is part of strokeMs.
    if (point === 10) magnifier = await page.getByTestId('erase-magnifier').isVisible();
  }
  await page.mouse.up();
  const strokeMs = Date.now() - started;
  const frames = await stopFrameTimes(page);
  console.table([{ marksBefore: marks, magnifier, strokePoints: 500, strokeMs, ...frames }]);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
