// How the two-picture collage holds up with two 4000 × 3000 pictures, in Chromium: the frames dropped
// while one half is panned and zoomed for 5 s, and the time and JS heap peak of "拼合完成" until the
// image-to-video page shows the joined picture.
//
//   VITE_E2E_HOOKS=1 npx vite build && node bench/collage.mjs [distDir]
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath, signedInPhone, startFrameTimes, stopFrameTimes } from './bench_kit.mjs';

// Has to run before the TypeScript modules load, which is why they are imported dynamically:
// static imports would be resolved first.
register();
const { startMockServer } = await import('../mock-server/server.ts');
const { encodePng } = await import('../mock-server/media/png.ts');

const distDir = process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${distDir}/index.html`)) {
  console.error(`${distDir} holds no built app: run \`npx vite build\` first`);
  process.exit(1);
}

const server = await startMockServer({ port: 0, distDir, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const pictures = [
    [134, 110, 253, 255],
    [20, 177, 171, 255],
  ].map((color, index) => ({
    name: `big${index}.png`,
    mimeType: 'image/png',
    buffer: encodePng({ width: 4000, height: 3000, color }),
  }));

  const context = await signedInPhone(browser, server.url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Without this, Performance.getMetrics reports no metrics and `heap` below would find no entry
  // to read.
  await cdp.send('Performance.enable');
  await page.goto(`${server.url}/`);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '图生视频' }).first().tap();
  // Listened for before the tap, so that the event can't be missed, and not awaited yet, since
  // only the tap opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /点击上传图片/ }).tap();
  await (await chooser).setFiles(pictures);
  const left = page.getByRole('img', { name: '左侧图片' });
  await left.waitFor();
  await page.getByRole('img', { name: '右侧图片' }).waitFor();
  const box = await page.getByRole('group', { name: '左侧图片' }).boundingBox();

  // Frames are timed in the page while the mouse pans (drags within the half) and the wheel zooms.
  await startFrameTimes(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Checked between gestures only, so the last one may run a little past the 5 s.
  const until = Date.now() + 5000;
  let step = 0;
  while (Date.now() < until) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Each drag starts at the centre and ends on a circle of radius 30, `step` being the angle in
    // radians: step 0 ends at (0, +30) from the centre, step 1 at about (+25, +16).
    await page.mouse.move(cx + 30 * Math.sin(step), cy + 30 * Math.cos(step), { steps: 4 });
    await page.mouse.up();
    // Alternating directions cancel out over each pair of steps, so the wheel doesn't keep pushing
    // the zoom one way.
    await page.mouse.wheel(0, step % 2 === 0 ? -120 : 120);
    step += 1;
  }
  const gesture = await stopFrameTimes(page);

  const heap = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  const heapBefore = await heap();
  let heapPeak = heapBefore;
  let sampling = true;
  // Runs beside the join without being awaited, until `sampling` turns false. It pauses 20 ms
  // between readings, so a shorter peak can fall between two of them.
  const sampler = (async () => {
    while (sampling) {
      heapPeak = Math.max(heapPeak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const started = Date.now();
  await page.getByRole('button', { name: '拼合完成' }).tap();
  await page.getByRole('img', { name: '已选图片' }).waitFor();
  const joinMs = Date.now() - started;
  sampling = false;
  // Lets the reading in flight finish, so that it counts towards the peak and no call is left on
  // the session when the context closes.
  await sampler;
  // Bytes to megabytes with one decimal: 13,000,000 gives 12.4.
  const mb = (bytes) => Math.round((bytes / 1024 / 1024) * 10) / 10;
  console.table([
    {
      ...gesture,
      gestures: step,
      joinMs,
      heapBeforeMB: mb(heapBefore),
      heapPeakMB: mb(heapPeak),
    },
  ]);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
