// How long streamed answers render, in Chromium at 375 × 812 with the CPU slowed 4×, the mock sending at
// pace 0 (no pause between events) so that only the app's own work counts: a chat answer and a
// slide-deck outline of 10,000 / 20,000 / 40,000 characters of Markdown (headings, lists, a table, code
// blocks) and of one 200,000-character line with no space. For each: the main thread's busy time, its
// longest task, the frames painted a second while the answer streams and the 95th-percentile frame; and
// the 40k / 10k ratio of busy time (4 grows with the text). Then the fetches still open once the
// conversation page is popped mid-answer (there should be none).
//
// Several builds side by side, each a folder (e.g. one of the code before a change):
//   VITE_E2E_HOOKS=1 npx vite build && node bench/streamed_answer.mjs [distDir ...]
import { basename } from 'node:path';
import { register } from 'tsx/esm/api';
import {
  distDirsFromArgs,
  launchChromium,
  markdownAnswerOf,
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
const roads = (process.env.BENCH_ROADS ?? 'chat,ppt').split(',');
const cpuRate = 4;

/** Counts the fetches whose body has not ended: `window.openFetches()`. */
function countOpenFetches() {
  let open = 0;
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    open += 1;
    let response;
    try {
      response = await original(...args);
    } catch (error) {
      open -= 1;
      throw error;
    }
    if (response.body === null) {
      open -= 1;
      return response;
    }
    let ended = false;
    const end = () => {
      if (!ended) open -= 1;
      ended = true;
    };
    const reader = response.body.getReader();
    const body = new ReadableStream({
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          if (done) {
            end();
            controller.close();
          } else controller.enqueue(value);
        } catch (error) {
          end();
          controller.error(error);
        }
      },
      cancel(reason) {
        end();
        return reader.cancel(reason);
      },
    });
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
  window.openFetches = () => open;
}

/** A new guest on the tabs, so that no earlier answer is in the history the page shows. */
async function freshPage(browser, serverUrl) {
  const context = await signedInPhone(browser, serverUrl);
  await context.addInitScript(() => localStorage.setItem('key.isDeepThinking.switch', 'false'));
  await context.addInitScript(countOpenFetches);
  const page = await context.newPage();
  await page.goto(`${serverUrl}/`);
  await page.getByRole('tab', { name: '对话' }).waitFor();
  return page;
}

// Cheap checks, since the page runs them every 250 ms while it is measured.
// The answer is finished once its "复制" button shows and its last line is rendered from Markdown (the
// plain text shown while the renderer loads does not count).
const copyShown = () =>
  [...document.querySelectorAll('button')].some((button) => (button.textContent ?? '').includes('复制')) &&
  (document.querySelector('.robot-markdown')?.lastElementChild?.textContent ?? '').includes('全文完');
// The bench's outline is Markdown, not an outline the page can read: it ends with the page saying so.
const outlineDone = () =>
  [...document.querySelectorAll('[role=status], button')].some((element) =>
    ['解析正文失败，请重新生成', '换个大纲'].includes(element.textContent ?? ''),
  );

const rows = [];
const popped = [];
const browser = await launchChromium();
try {
  for (const distDir of distDirs) {
    const server = await startMockServer({ port: 0, distDir, quiet: true });
    const control = new MockControlClient(server.url);
    try {
      for (const road of roads) {
        for (const [name, textOf] of streamedTexts) {
          const page = await freshPage(browser, server.url);
          await control.stream({ text: textOf(), reasoning: '', pauseMs: 0 });
          const cdp = await throttleCpu(page, 1);
          // The page is open before the question is sent, so that its opening is not counted.
          if (road === 'ppt') {
            await page.evaluate(() => window.__qevE2e.pushNamed('/ppt'));
            await page.getByRole('button', { name: '年终总结' }).waitFor();
          } else {
            await page.evaluate(() => window.__qevE2e.pushNamed('/chat/conversation'));
            await page.getByRole('textbox', { name: '发送消息' }).fill('写一份长计划');
          }
          const figures = await streamingFigures(
            page,
            cdp,
            async () => {
              await throttleCpu(page, cpuRate, cdp);
              const send = road === 'ppt' ? '年终总结' : '发送';
              await page.getByRole('button', { name: send, exact: true }).tap();
            },
            road === 'ppt' ? outlineDone : copyShown,
          );
          rows.push({ road, build: basename(distDir), text: name, ...figures });
          console.log(JSON.stringify(rows.at(-1)));
          await page.context().close();
        }
      }

      // Popped while the answer still streams: its connection must end with the page.
      const page = await freshPage(browser, server.url);
      await control.stream({ text: markdownAnswerOf(20_000), reasoning: '', pauseMs: 20 });
      await page.evaluate(() => window.__qevE2e.pushNamed('/chat/conversation', { initial_message: '弹出' }));
      await page.getByText(/第1节/).first().waitFor();
      await page.evaluate(() => history.back());
      await page.waitForTimeout(1000);
      popped.push(
        `${distDir}: fetches open after the page was popped: ${await page.evaluate(() => window.openFetches())}`,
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
for (const line of popped) console.log(line);
