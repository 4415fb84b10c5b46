// How a long streamed chat answer renders, in Chromium: for answers of 5,000, 10,000 and 20,000
// characters of Markdown sent with no pause between events, the time from the first answer text on screen
// to the finished answer (its "复制" button), which should grow about linearly; and the fetches still open once
// the conversation page is popped mid-answer (there should be none).
//
//   VITE_E2E_HOOKS=1 npx vite build && node bench/streamed_answer.mjs [distDir]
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

/**
 * An answer of `length` characters as a model writes Markdown: paragraphs, with a heading, a list and a
 * code block now and then. Each top-level block renders once it is finished, so the time per block
 * should not grow with the text before it.
 */
function answerOf(length) {
  let text = '';
  for (let block = 1; text.length < length; block += 1) {
    text += `第${block}段：先想清楚**目标**，再一步步去做。\n\n`;
    if (block % 10 === 0)
      text += `## 小结${block}\n\n- 要点一\n- 要点二\n\n\`\`\`js\nconst step = ${block};\n\`\`\`\n\n`;
  }
  return text.slice(0, length);
}

const server = await startMockServer({ port: 0, distDir, quiet: true });
const control = new MockControlClient(server.url);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await signedInPhone(browser, server.url);
  await context.addInitScript(() => {
    localStorage.setItem('key.isDeepThinking.switch', 'false');
    // Counts the fetches whose body has not ended.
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
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByRole('tab', { name: '对话' }).waitFor();

  const rows = [];
  for (const length of [5_000, 10_000, 20_000]) {
    const text = answerOf(length);
    await control.stream({ text, reasoning: '', pauseMs: 0 });
    const question = `长回答${length}`;
    await page.evaluate((question) => {
      window.benchFirst = undefined;
      const observer = new MutationObserver(() => {
        if (window.benchFirst === undefined && document.body.textContent?.includes('第1段')) {
          window.benchFirst = performance.now();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      window.benchObserver = observer;
      window.__qevE2e.pushNamed('/chat/conversation', { initial_message: question });
    }, question);
    await page.getByRole('button', { name: '复制' }).waitFor({ timeout: 120_000 });
    const ms = await page.evaluate(() => {
      window.benchObserver.disconnect();
      return performance.now() - window.benchFirst;
    });
    rows.push({ length, firstToLastMs: Math.round(ms) });
    await page.evaluate(() => history.back());
    await page.getByRole('tab', { name: '对话' }).waitFor();
  }

  // Popped while the answer still streams: its connection must end with the page.
  await control.stream({ text: answerOf(20_000), reasoning: '', pauseMs: 20 });
  await page.evaluate(() => window.__qevE2e.pushNamed('/chat/conversation', { initial_message: '弹出' }));
  await page.getByText(/^第1段/).waitFor();
  await page.evaluate(() => history.back());
  await page.waitForTimeout(1000);
  const openAfterPop = await page.evaluate(() => window.openFetches());

  for (const row of rows)
    console.log(`answer of ${row.length} characters: ${row.firstToLastMs} ms from first to last`);
  const [first, , last] = rows;
  console.log(
    `20,000 / 5,000 time ratio: ${(last.firstToLastMs / first.firstToLastMs).toFixed(2)} (4 is linear)`,
  );
  console.log(`fetches open after the page was popped: ${openAfterPop}`);
} finally {
  await browser.close();
  await server.close();
}
