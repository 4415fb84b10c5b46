// How the AI camera's streamed answer renders, in Chromium at 375 × 812 with the CPU slowed 4×, the mock
// sending at pace 0 so that only the app's own work counts: answers of 10,000 / 20,000 / 40,000
// characters of Markdown (headings, lists, a table, code blocks) and one 200,000-character line with no
// space, each from the shutter to the finished answer (its "复制" button): the main thread's busy time,
// its longest task, the frames painted a second and the 95th-percentile frame, and the 40k / 10k ratio
// of busy time (4 grows with the text). Then the camera tracks still live after "/ai/camera" has been
// opened and closed 20 times (there should be none).
//
// Several builds side by side, each a folder (e.g. one of the code before a change):
//   VITE_E2E_HOOKS=1 npx vite build && node bench/camera_answer.mjs [distDir ...]
import { basename } from 'node:path';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import {
  chromiumPath,
  distDirsFromArgs,
  printStreamingFigures,
  signedInPhone,
  streamedTexts,
  streamingFigures,
  throttleCpu,
} from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');
const { MockControlClient } = await import('../mock-server/control/mock_control_client.ts');

const distDirs = distDirsFromArgs(process.argv.slice(2));
const cpuRate = 4;

/** Keeps every camera track handed out, to count those still live: `window.liveTracks()`. */
function countCameraTracks() {
  const tracks = [];
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    tracks.push(...stream.getTracks());
    return stream;
  };
  window.liveTracks = () => tracks.filter((track) => track.readyState === 'live').length;
}

async function cameraPage(browser, serverUrl) {
  const context = await signedInPhone(browser, serverUrl, { permissions: ['camera'] });
  await context.addInitScript(countCameraTracks);
  const page = await context.newPage();
  await page.goto(`${serverUrl}/`);
  await page.getByRole('tab', { name: '对话' }).waitFor();
  return page;
}

const openCamera = async (page) => {
  await page.evaluate(() => window.__qevE2e.pushNamed('/ai/camera'));
  await page.getByTestId('camera-preview').first().waitFor();
  await page.waitForFunction(() => document.querySelector('video')?.videoWidth > 0);
};

// A cheap check, since the page runs it every 250 ms while it is measured.
// The answer is finished once its "复制" button shows and its last line is rendered from Markdown (the
// plain text shown while the renderer loads does not count).
const copyShown = () =>
  [...document.querySelectorAll('button')].some((button) => (button.textContent ?? '').includes('复制')) &&
  (document.querySelector('.robot-markdown')?.lastElementChild?.textContent ?? '').includes('全文完');

const rows = [];
const tracks = [];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
try {
  for (const distDir of distDirs) {
    const server = await startMockServer({ port: 0, distDir, quiet: true });
    const control = new MockControlClient(server.url);
    try {
      for (const [name, textOf] of streamedTexts) {
        const page = await cameraPage(browser, server.url);
        await control.stream({ text: textOf(), pauseMs: 0 });
        await openCamera(page);
        const cdp = await throttleCpu(page, 1);
        const figures = await streamingFigures(
          page,
          cdp,
          async () => {
            await throttleCpu(page, cpuRate, cdp);
            await page.getByRole('button', { name: '拍照问' }).tap();
          },
          copyShown,
        );
        rows.push({ road: 'camera', build: basename(distDir), text: name, ...figures });
        console.log(JSON.stringify(rows.at(-1)));
        await page.context().close();
      }

      const page = await cameraPage(browser, server.url);
      for (let round = 0; round < 20; round += 1) {
        await openCamera(page);
        await page.evaluate(() => history.back());
        await page.getByRole('tab', { name: '对话' }).waitFor();
      }
      await page.waitForTimeout(1000);
      tracks.push(
        `${distDir}: camera tracks live after 20 opens and closes: ${await page.evaluate(() => window.liveTracks())}`,
      );
      await page.context().close();
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
}
printStreamingFigures(rows);
for (const line of tracks) console.log(line);
