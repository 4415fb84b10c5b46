// The talking-head editor in Chromium: a 50 MB clip picked from the album and uploaded to the cloud (the
// JS heap peak while it goes, the progress callbacks of the upload and the time until the preview
// shows), then the editor popped while an upload of its history is still processing: the pollers and
// waits of the app still alive, and the status polls still sent over the next 12 s (goal: none).
//
//   VITE_E2E_HOOKS=1 npx vite build --outDir /tmp/dist-bench && node bench/dubbing_editor.mjs /tmp/dist-bench/
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath, signedInPhone } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');
const { MockControlClient } = await import('../mock-server/control/mock_control_client.ts');

const distDir = process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${distDir}/index.html`)) {
  console.error(`${distDir} holds no built app: run \`VITE_E2E_HOOKS=1 npx vite build\` first`);
  process.exit(1);
}

/** A playable MP4 of `megabytes` MB: a small fixture followed by a "free" box of padding. */
function bigClip(megabytes) {
  const clip = readFileSync(new URL('../mock-server/fixtures/portrait.mp4', import.meta.url));
  const padding = megabytes * 1024 * 1024 - clip.byteLength;
  const box = Buffer.alloc(padding);
  box.writeUInt32BE(padding, 0);
  box.write('free', 4, 'ascii');
  return Buffer.concat([clip, box]);
}

const mb = (bytes) => Math.round((bytes / 1024 / 1024) * 10) / 10;
const server = await startMockServer({ port: 0, distDir, quiet: true });
const control = new MockControlClient(server.url);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await signedInPhone(browser, server.url);
  await context.addInitScript(() => {
    // Counts the progress events of every upload sent with XHR.
    window.uploadProgressEvents = 0;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      this.upload.addEventListener('progress', () => {
        window.uploadProgressEvents += 1;
      });
      return send.call(this, body);
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value;

  await page.goto(`${server.url}/`);
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByRole('button', { name: '口播视频' }).first().tap();
  await page.getByRole('button', { name: '立即制作' }).tap();
  await page.getByRole('button', { name: '添加视频' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册导入' }).tap();
  const clip = bigClip(50);
  const folder = mkdtempSync(join(tmpdir(), 'dubbing-bench-'));
  const clipPath = join(folder, 'big.mp4');
  writeFileSync(clipPath, clip);

  const heapBefore = await heap();
  let heapPeak = heapBefore;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      heapPeak = Math.max(heapPeak, await heap().catch(() => 0));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  const started = performance.now();
  await (await chooser).setFiles(clipPath);
  try {
    await page.getByRole('button', { name: '删除视频' }).waitFor({ timeout: 120_000 });
  } finally {
    sampling = false;
    await sampler;
    rmSync(folder, { recursive: true, force: true });
  }
  const uploadMs = performance.now() - started;
  const progressEvents = await page.evaluate(() => window.uploadProgressEvents);

  // The seeded history holds one upload still processing, which the editor polls every 5 s.
  await page.waitForTimeout(6_000);
  const pollsBefore = (await control.requests('/upload/digitalVideo/getRecordDetail')).length;
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.getByRole('tab', { name: '发现' }).waitFor();
  await page.waitForTimeout(12_000);
  const pollsAfter = (await control.requests('/upload/digitalVideo/getRecordDetail')).length;
  // The players of the discover tab under it stay: they are the tab's own.
  const alive = (
    await page.evaluate(() => window.__qevE2e?.liveResources() ?? [{ kind: 'poller', label: 'no hooks' }])
  ).filter((resource) => resource.kind !== 'player');

  console.log(
    JSON.stringify(
      {
        clipMB: mb(clip.byteLength),
        uploadToPreviewMs: Math.round(uploadMs),
        progressCallbacks: progressEvents,
        heapBeforeMB: mb(heapBefore),
        heapPeakMB: mb(heapPeak),
        statusPollsWhileOpen: pollsBefore,
        statusPollsAfterPop: pollsAfter - pollsBefore,
        pollersStreamsCamerasAliveAfterPop: alive,
      },
      null,
      2,
    ),
  );
} finally {
  await browser.close();
  await server.close();
}
