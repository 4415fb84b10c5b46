import { afterAll, beforeAll, beforeEach } from 'vitest';
import { signOf } from '../api/signature';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { type SignedCallOptions, signedCall } from './signed_call';

export interface Answer {
  code: number;
  msg?: string;
  data: unknown;
}

export interface GuestApi {
  readonly url: string;
  readonly control: MockControlClient;
  /** The guest signed in before each test. */
  readonly token: string;
  /** Calls an API path signed, as the guest. */
  call(path: string, options?: Omit<SignedCallOptions, 'token'>): Promise<Answer>;
  /** A POST whose body is a JSON list, which the signature leaves out, as the guest. */
  postList(path: string, list: unknown[]): Promise<Answer>;
}

/**
 * A mock server for the tests of one file: started once, reset before each test, with a new guest
 * (of the device `udid`) signed in.
 */
export function mockApiWithGuest(udid: string): GuestApi {
  let server: MockServer | undefined;
  let control: MockControlClient | undefined;
  let token = '';
  const started = () => {
    if (server === undefined) throw new Error('the mock server is not started');
    return server;
  };
  beforeAll(async () => {
    server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
    control = new MockControlClient(server.url);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await control?.reset();
    const guest = await signedCall(started().url, '/v1/user/generate/tourist', {
      method: 'POST',
      query: { udid },
    });
    token = ((await guest.json()) as Answer).data as string;
  });
  return {
    get url() {
      return started().url;
    },
    get control() {
      if (control === undefined) throw new Error('the mock server is not started');
      return control;
    },
    get token() {
      return token;
    },
    async call(path, options = {}) {
      return (await (await signedCall(started().url, path, { ...options, token })).json()) as Answer;
    },
    async postList(path, list) {
      const base = { udid: 'test-udid', timestamp: '1', version: '1.0.0' };
      const response = await fetch(`${started().url}/api${path}`, {
        method: 'POST',
        headers: { ...base, sign: signOf(base), Authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify(list),
      });
      return (await response.json()) as Answer;
    },
  };
}
