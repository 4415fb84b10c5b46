/*
 * Extends Playwright's test so that a worker starts one mock server serving the built app, and its
 * tests take their base URL and control client from that server. The server outlives single tests,
 * so its state is shared between them until the automatic reset clears it before a test body runs.
 * A second automatic fixture gathers policy violations during the body and fails the test
 * afterwards if there were any.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { MockControlClient } from '../mock-server/control/mock_control_client';
import { type MockServer, startMockServer } from '../mock-server/server';

// A build elsewhere can be tested with E2E_DIST_DIR and E2E_HARNESS_DIR (paths ending in '/').
const distDir = process.env.E2E_DIST_DIR ?? fileURLToPath(new URL('../dist/', import.meta.url));
const harnessDir = process.env.E2E_HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness/', import.meta.url));

interface WorkerFixtures {
  /** The mock server of this worker, serving the built app. */
  mock: MockServer;
}

interface TestFixtures {
  /** The control API of the worker's mock server. */
  control: MockControlClient;
  resetMock: undefined;
  /** Fails the test when the page broke its Content-Security-Policy. */
  contentPolicyGuard: undefined;
}

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  mock: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      if (!existsSync(`${distDir}index.html`))
        throw new Error('dist/ holds no built app: run `npx vite build` first');
      // The port asked for is 0, not a fixed one, so the other fixtures take the address from
      // mock.url.
      const server = await startMockServer({
        port: 0,
        distDir,
        harnessDir: existsSync(harnessDir) ? harnessDir : undefined,
        quiet: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ mock }, use) => {
    await use(mock.url);
  },
  control: async ({ mock }, use) => {
    await use(new MockControlClient(mock.url));
  },
  resetMock: [
    async ({ mock }, use) => {
      const response = await fetch(`${mock.url}/__mock/reset`, { method: 'POST' });
      if (!response.ok) throw new Error(`the mock server did not reset: ${response.status}`);
      await use(undefined);
    },
    { auto: true },
  ],
  contentPolicyGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      // Init scripts run before the page's own scripts, so early violations are seen too. A
      // navigation starts a new list, so the read at the end covers just the last document; the
      // console listener also hears earlier ones.
      await page.addInitScript(() => {
        const seen: string[] = [];
        window.__policyViolations = seen;
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.push(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`);
        });
      });
      page.on('console', (message) => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(undefined);
      // A closed page cannot be evaluated. The violations heard on the console still count then.
      if (!page.isClosed()) {
        const inPage = await page.evaluate(() => window.__policyViolations ?? []).catch(() => []);
        violations.push(...inPage);
      }
      expect(violations, 'the page broke its Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
