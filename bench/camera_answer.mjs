// How the AI camera's streamed answer renders, in Chromium: a 20,000-character Markdown answer sent in
// 4-character events with no pause, the time from its first text to 10,000 and to 20,000 characters on
// screen (about twice as long for twice the text when rendering is linear) and the frames dropped
// meanwhile; then the camera tracks still live after "/ai/camera" has been opened and closed 20 times
// (there should be none).
//
//   VITE_E2E_HOOKS=1 npx vite build && node bench/camera_answer.mjs [distDir]
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumPath, signedInPhone } from './bench_kit.mjs';

register();
const { startMockServer } = await import('../mock-server/server.ts');
const { MockControlClient } = await import('../mock-server/control/mock_control_client.ts');

const distDir = process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${distDir}/index.html`)) {
  console.error(`${distDir} holds no built app: run \`npx vite build\` first`);
  process.exit(1);
}

/** Markdown paragraphs with a heading and a list now and then, `length` characters long. */
function answerOf(length) {
  let text = '';
  for (let block = 1; text.length < length; block += 1) {
    text += `第${block}段：照片里的**主体**很清楚，光线也合适。\n\n`;
    if (block % 10 === 0) text += `## 小结${block}\n\n- 要点一\n- 要点二\n\n`;
  }
  return text.slice(0, length);
}

const server = await startMockServer({ port: 0, distDir, quiet: true });
const control = new MockControlClient(server.url);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
try {
  const context = await signedInPhone(browser, server.url, { permissions: ['camera'] });
  await context.addInitScript(() => {
    // Keeps every camera track handed out, to count those still live.
    const tracks = [];
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
    window.liveTracks = () => tracks.filter((track) => track.readyState === 'live').length;
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByRole('tab', { name: '对话' }).waitFor();

  const text = answerOf(20_000);
  // The last paragraph whole within the first `at` characters, as it reads on screen.
  const paragraphBefore = (at) => {
    const numbers = [...text.slice(0, at).matchAll(/第(\d+)段：照片里的\*\*主体\*\*很清楚，光线也合适。/g)];
    return `第${numbers.at(-1)?.[1]}段：照片里的主体很清楚，光线也合适。`;
  };
  await control.stream({ text, pauseMs: 0 });
  await page.evaluate(() => window.__qevE2e.pushNamed('/ai/camera'));
  await page.getByTestId('camera-preview').waitFor();
  await page.waitForFunction(() => document.querySelector('video')?.videoWidth > 0);
  await page.evaluate(
    ([mid, end]) => {
      const marks = {};
      const gaps = [];
      let last = performance.now();
      const frame = (now) => {
        gaps.push(now - last);
        last = now;
        if (marks.end === undefined) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const observer = new MutationObserver(() => {
        const shown = document.body.textContent ?? '';
        const now = performance.now();
        if (marks.first === undefined && shown.includes('第1段')) marks.first = now;
        if (marks.mid === undefined && shown.includes(mid)) marks.mid = now;
        if (marks.end === undefined && shown.includes(end)) marks.end = now;
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      window.benchMarks = () => ({ ...marks, dropped: gaps.filter((gap) => gap > 1000 / 30).length });
    },
    [paragraphBefore(10_000), paragraphBefore(20_000)],
  );
  await page.getByRole('button', { name: '拍照问' }).tap();
  await page.getByRole('button', { name: '复制' }).waitFor({ timeout: 120_000 });
  const marks = await page.evaluate(() => window.benchMarks());
  await page.evaluate(() => history.back());
  await page.getByTestId('camera-preview').waitFor();
  await page.evaluate(() => history.back());
  await page.getByRole('tab', { name: '对话' }).waitFor();

  for (let round = 0; round < 20; round += 1) {
    await page.evaluate(() => window.__qevE2e.pushNamed('/ai/camera'));
    await page.waitForFunction(() => document.querySelector('video')?.videoWidth > 0);
    await page.evaluate(() => history.back());
    await page.getByRole('tab', { name: '对话' }).waitFor();
  }
  await page.waitForTimeout(1000);
  const live = await page.evaluate(() => window.liveTracks());

  const toMid = marks.mid - marks.first;
  const toEnd = marks.end - marks.first;
  console.log(`first text to 10,000 characters: ${Math.round(toMid)} ms`);
  console.log(
    `first text to 20,000 characters: ${Math.round(toEnd)} ms (ratio ${(toEnd / toMid).toFixed(2)}, 2 is linear)`,
  );
  console.log(`frames longer than 33 ms while streaming: ${marks.dropped}`);
  console.log(`camera tracks live after 20 opens and closes: ${live}`);
} finally {
  await browser.close();
  await server.close();
}
