import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { createMockApp } from './mock_app';
import { MockStore } from './store/mock_store';

export interface MockServerOptions {
  /** 10024 when absent; 0 takes a free port. */
  port?: number;
  /** Loopback only unless told otherwise. */
  host?: string;
  /** The built app to serve; the project's dist/ when absent. */
  distDir?: string;
  /** A separately built test harness app, served under /__harness/. */
  harnessDir?: string;
  quiet?: boolean;
}

export interface MockServer {
  /** The origin, without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  store: MockStore;
}

export const defaultMockPort = 10024;
const defaultDistDir = fileURLToPath(new URL('../dist/', import.meta.url));

export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const { port = defaultMockPort, host = '127.0.0.1', distDir = defaultDistDir, harnessDir, quiet } = options;
  const store = new MockStore();
  const app = createMockApp({ store, distDir, harnessDir, quiet });
  // The camera's follow-up call carries the whole answer in its query.
  const server = createAdaptorServer({
    fetch: app.fetch,
    hostname: host,
    serverOptions: { maxHeaderSize: 256 * 1024 },
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  let closing: Promise<void> | undefined;

  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    store,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return closing;
    },
  };
}
