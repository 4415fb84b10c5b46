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
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  mock: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      if (!existsSync(`${distDir}index.html`))
        throw new Error('dist/ holds no built app: run `npx vite build` first');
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
});

export { expect };
