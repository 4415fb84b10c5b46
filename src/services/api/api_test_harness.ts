import { spawn } from 'node:child_process';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { MockControlClient } from '../../../mock-server/control/mock_control_client';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { Server } from '../../flavor/server';
import { createFakePlatform, type FakePlatform, installPlatform } from '../../platform/platform';
import { TokenManager } from '../token_manager';
import { type GlobalReactions, setGlobalReactions } from './global_exception';
import { defaultTimeouts, type Timeouts } from './http_client';
import { ServiceLocator } from './service_locator';

/** A mock server on a free loopback port and its control API, for tests of the service client. */
export interface ApiHarness {
  /** The mock server's origin. */
  url: string;
  control: MockControlClient;
  /** The API address on the mock server (ends with "/"). */
  apiUrl: string;
  close(): Promise<void>;
}

/**
 * Starts the mock server in a process of its own: the page environment of the tests replaces the
 * globals (URL, Response, fetch) that the server needs from Node.
 */
export async function startApiHarness(): Promise<ApiHarness> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
    env: { ...process.env, MOCK_PORT: '0', MOCK_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (data: Buffer) => {
      output += data.toString();
    });
    child.stdout.on('data', (data: Buffer) => {
      output += data.toString();
      const found = /(http:\/\/[^\s/]+)\//.exec(output);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the mock server ended with ${code}: ${output}`)));
  });
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url,
    control: new MockControlClient(url),
    apiUrl: `${url}/api/`,
    async close() {
      child.kill('SIGTERM');
      await ended;
    },
  };
}

export interface ClientSetup {
  platform: FakePlatform;
  /** The reactions of the global handler, recorded. */
  shown: { errors: unknown[]; sensitive: string[] };
  restore(): void;
}

export interface ClientOptions {
  /** A token stored before the test. */
  token?: string;
  timeouts?: Partial<Timeouts>;
}

/**
 * Fakes the platform, runs the environment's start-up, points the current server at `apiUrl` and records
 * what the global handler would show.
 */
export async function setUpClient(
  apiUrl: string,
  { token, timeouts }: ClientOptions = {},
): Promise<ClientSetup> {
  const platform = createFakePlatform();
  const restorePlatform = installPlatform(platform);
  Environment.reset();
  await Environment.initFirst();
  await Environment.syncInit({ oaidRetry: { maxAttempts: 1 } });
  Flavor.global = Flavor.fromSettings();
  await Server.changeServer(new Server('mock', apiUrl));
  if (token !== undefined) await TokenManager.setToken(token);
  ServiceLocator.timeouts = { ...defaultTimeouts, ...timeouts };
  const shown: ClientSetup['shown'] = { errors: [], sensitive: [] };
  const reactions: GlobalReactions = {
    showError: (error) => shown.errors.push(error),
    showSensitive: (message) => shown.sensitive.push(message),
  };
  const restoreReactions = setGlobalReactions(reactions);
  return {
    platform,
    shown,
    restore() {
      restoreReactions();
      ServiceLocator.timeouts = defaultTimeouts;
      Environment.reset();
      restorePlatform();
    },
  };
}

export interface ApiTestHarness {
  /** The mock server's origin. */
  readonly url: string;
  /** The API address on the mock server (ends with "/"). */
  readonly apiUrl: string;
  readonly control: MockControlClient;
  /** The client set-up of the running test. */
  readonly client: ClientSetup;
  /** Restores the running test's client set-up and sets the client up again with `options`. */
  setUpClientAgain(options?: ClientOptions): Promise<ClientSetup>;
}

/**
 * Runs the enclosing tests against one mock server: starts it before them and stops it after them; before
 * each test resets it and sets up the client (with `options`), and after each test restores what the set-up
 * changed. Hooks registered after this call run after the set-up and before the restore.
 */
export function setUpApiHarness(options: ClientOptions = {}): ApiTestHarness {
  let harness: ApiHarness | undefined;
  let client: ClientSetup | undefined;
  const started = (): ApiHarness => {
    if (harness === undefined) throw new Error('The mock server runs only inside the tests');
    return harness;
  };

  beforeAll(async () => {
    harness = await startApiHarness();
  });
  afterAll(() => harness?.close());
  beforeEach(async () => {
    await started().control.reset();
    client = await setUpClient(started().apiUrl, options);
  });
  afterEach(() => {
    client?.restore();
    client = undefined;
  });

  return {
    get url() {
      return started().url;
    },
    get apiUrl() {
      return started().apiUrl;
    },
    get control() {
      return started().control;
    },
    get client() {
      if (client === undefined) throw new Error('The client is set up only inside a test');
      return client;
    },
    async setUpClientAgain(again = {}) {
      client?.restore();
      client = await setUpClient(started().apiUrl, again);
      return client;
    },
  };
}
