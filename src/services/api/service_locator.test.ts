/*
 * Drives `ServiceLocator` through its public calls and checks what comes back, what was sent and
 * what the user was shown. The calls go to a mock server started by the harness, which records
 * requests and can be told to answer a path with a given code, status or failure; where a test
 * needs an exact body or stream, it replaces `fetch` instead. The harness also collects shown
 * errors and sensitive-content messages, so silence can be checked too. `fake-indexeddb/auto`
 * stands first because it puts IndexedDB into the global scope for the modules loaded after it.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Server } from '../../flavor/server';
import { fileStore } from '../../platform/file_store';
import { eventManager, TokenExpireEvent } from '../event_manager';
import { setUpApiHarness, startApiHarness } from './api_test_harness';
import { Entity } from './entity';
import { handleGlobalException, requestFailedText } from './global_exception';
import { ParamEncryptor } from './param_encryptor';
import { ServiceException } from './service_exception';
import { ServiceLocator } from './service_locator';
import { TransportError } from './transport_error';

interface Echo {
  method: string;
  query: Record<string, unknown>;
  body: unknown;
}

const echo = (data: unknown) => data as Echo;

const harness = setUpApiHarness({ token: 'eyJ token as issued' });

afterEach(() => {
  // A `fetch` replaced by one test would otherwise answer the calls of the next, which may expect
  // the mock server.
  vi.unstubAllGlobals();
});

async function lastHeaders(path: string): Promise<Record<string, string>> {
  const requests = await harness.control.requests(path);
  return requests.at(-1)?.headers ?? {};
}

/** Counts the token-expiry events published while `work` runs. */
async function countExpiries(work: () => Promise<unknown>): Promise<number> {
  let count = 0;
  const off = eventManager().on(TokenExpireEvent, () => {
    count += 1;
  });
  // The calls counted here may well fail; only the events matter, so the rejection is dropped and
  // a caller that needs it must catch it itself.
  await work().catch(() => {});
  // Leaves 10 ms for an event that is delivered late, or published a second time, before the
  // listener goes.
  await new Promise((resolve) => setTimeout(resolve, 10));
  off();
  return count;
}

describe('signed calls the mock server accepts', () => {
  // The mock server answers a signature it does not accept with code 1005, which rejects the call,
  // so code 0 shows that both sides signed alike. The cases vary the input: a null query,
  // non-Latin text, a fraction, lists, a nested object and forms.
  it.each([
    ['jsonGet', () => ServiceLocator.jsonGet(echo, '/echo', { queries: { pageIndex: 1, flag: null } })],
    [
      'jsonPost',
      () => ServiceLocator.jsonPost(echo, 'echo', { body: { content: '你好', ids: [1, 2], r: 2.5 } }),
    ],
    [
      'jsonPost with a list',
      () => ServiceLocator.jsonPost(echo, '/echo', { body: [1, 2], queries: { idList: [3] } }),
    ],
    ['jsonPut', () => ServiceLocator.jsonPut(echo, '/echo', { body: { nested: { a: 1, b: null } } })],
    ['a form post', () => ServiceLocator.jsonPost(echo, '/echo', { body: form(), queries: { insId: 3 } })],
    ['upload', () => ServiceLocator.upload(form(), echo, 'echo', { queries: { type: 'image' } })],
  ])('%s', async (_name, call) => {
    const answer = await call();
    expect(answer).toBeInstanceOf(Entity);
    expect(answer.code).toBe(0);
    expect(harness.client.shown.errors).toEqual([]);
  });

  it('sends the queries with bare keys and the bodies as given', async () => {
    const got = await ServiceLocator.jsonGet(echo, 'echo', {
      queries: { udid: null, q: '你 好', ids: [1, 2] },
    });
    // A query holds only text, so the numbers 1 and 2 come back as strings, while the bare key
    // `udid` is read as null.
    expect(got.data?.query).toEqual({ udid: null, q: '你 好', ids: ['1', '2'] });
    const posted = await ServiceLocator.jsonPost(echo, '/echo', { body: form() });
    expect(posted.data?.body).toEqual({ type: 'image', file: { name: 'a.png', size: 3 } });
  });

  it('carries the token exactly as stored, the identity headers and the signature', async () => {
    await ServiceLocator.jsonGet(echo, '/echo');
    // `toMatchObject` leaves room for the headers `fetch` adds itself. The `udid`, time and
    // signature can differ between runs, so only their form is checked.
    expect(await lastHeaders('/echo')).toMatchObject({
      authorization: 'eyJ token as issued',
      appid: '1001',
      versionid: '100',
      os: 'android',
      version: '1.0.0',
      udid: expect.any(String),
      timestamp: expect.stringMatching(/^\d+$/),
      sign: expect.stringMatching(/^[0-9a-f]{32}$/),
      'user-agent': 'Mozilla%2F5.0%20(Linux%3B%20Android%2013%3B%20Pixel%207)%20FakeWebView',
    });
  });

  it.each([['no token'], ['an empty token']])('sends no "Authorization" with %s', async (name) => {
    if (name === 'no token') await harness.client.platform.prefs.remove('jwt.token');
    else await harness.client.platform.prefs.set('jwt.token', '');
    await ServiceLocator.jsonGet(echo, '/echo');
    expect(await lastHeaders('/echo')).not.toHaveProperty('authorization');
  });

  it('is refused by the mock server with a wrong signature', async () => {
    vi.spyOn(ParamEncryptor, 'getSign').mockReturnValue('0'.repeat(32));
    // The refusal is an ordinary envelope, so it passes through the global reaction, is shown
    // once, and then rejects the call with the same error.
    const failure = await ServiceLocator.jsonGet(echo, '/echo').catch((error: unknown) => error);
    expect(failure).toEqual(new ServiceException(1005, '签名校验失败'));
    expect(harness.client.shown.errors).toEqual([failure]);
  });

  it('reads the current server when each call starts', async () => {
    const other = await startApiHarness();
    try {
      await harness.control.inject({ path: '/api/echo', failure: 'delay', delayMs: 150 });
      // Not awaited yet: its client took the first server's address when the call began, and the
      // switch below must not redirect it.
      const started = ServiceLocator.jsonGet(echo, '/echo');
      // The first call has reached its server, where it is held, before the server changes.
      await vi.waitFor(async () => expect(await harness.control.requests('/echo')).toHaveLength(1));
      await Server.changeServer(new Server('other', other.apiUrl));
      await ServiceLocator.jsonGet(echo, '/echo');
      await started;
      expect(await harness.control.requests('/echo')).toHaveLength(1);
      expect(await other.control.requests('/echo')).toHaveLength(1);
    } finally {
      await other.close();
    }
  });
});

function form(): FormData {
  const data = new FormData();
  data.append('type', 'image');
  data.append('file', new File(['abc'], 'a.png', { type: 'image/png' }));
  return data;
}

describe('server codes', () => {
  // Both send the same request; `silent` matters only in `jsonResp`, where it throws before the
  // reaction is asked.
  const calls = {
    loud: () => ServiceLocator.jsonPost(echo, '/echo', { body: { a: 1 } }),
    silent: () => ServiceLocator.jsonPost(echo, '/echo', { body: { a: 1 }, silent: true }),
  };

  // For 1001 the loud call gets the envelope because the reaction answers false, whereas the
  // silent call does not ask it and throws. For 8910 the server's message goes to the
  // sensitive-content list instead of the error list.
  it.each([
    // code, silent, answered, what was shown
    [1001, 'loud', 'envelope', {}],
    [1001, 'silent', 'exception', {}],
    [8910, 'loud', 'exception', { sensitive: ['敏感内容'] }],
    [8910, 'silent', 'exception', {}],
    [2001, 'loud', 'exception', { error: true }],
    [2001, 'silent', 'exception', {}],
  ] as const)('%i on a %s call answers the %s', async (code, kind, answered, shown) => {
    await harness.control.inject({ path: '/api/echo', code, msg: code === 8910 ? '敏感内容' : '服务繁忙' });
    const outcome = await calls[kind]().then(
      (entity) => ({ entity }),
      (error: unknown) => ({ error }),
    );
    if (answered === 'envelope') {
      expect(outcome).toEqual({ entity: new Entity(1001, undefined, '服务繁忙') });
    } else {
      expect('error' in outcome && outcome.error).toBeInstanceOf(ServiceException);
      expect((outcome as { error: ServiceException }).error.code).toBe(code);
    }
    expect(harness.client.shown.sensitive).toEqual('sensitive' in shown ? shown.sensitive : []);
    expect(harness.client.shown.errors).toEqual(
      'error' in shown ? [(outcome as { error: unknown }).error] : [],
    );
  });

  it.each([
    [1002, 'loud'],
    [1003, 'loud'],
    [1002, 'silent'],
    [1003, 'silent'],
  ] as const)('%i on a %s call publishes one token expiry and fails, showing nothing', async (code, kind) => {
    // `jsonResp` handles these codes before it looks at `silent`, so both kinds of call publish
    // the event and skip the reaction.
    await harness.control.inject({ path: '/api/echo', code, msg: '登录已过期' });
    let failure: unknown;
    const published = await countExpiries(() =>
      calls[kind]().catch((error: unknown) => {
        // Kept here because `countExpiries` drops the rejection.
        failure = error;
        throw error;
      }),
    );
    expect(published).toBe(1);
    expect(failure).toEqual(new ServiceException(code, '登录已过期'));
    expect(harness.client.shown).toEqual({ errors: [], sensitive: [] });
  });
});

describe('transport faults', () => {
  // The status is judged before the envelope, which is why 300 fails even with code 0 in its body.
  it.each([
    ['status 500', { status: 500 }, 'badStatus'],
    ['status 300', { status: 300, code: 0 }, 'badStatus'],
    ['a closed connection', { failure: 'network' }, 'connection'],
    ['a body that is not JSON', { failure: 'badBody' }, 'badResponse'],
    ['a delay past the time-out', { failure: 'delay', delayMs: 400 }, 'receiveTimeout'],
  ] as const)('%s fails the call with a transport error and shows nothing', async (_name, fault, kind) => {
    // Only the time-out case waits on a short limit: a busy machine must not turn the others into time-outs.
    if ('failure' in fault && fault.failure === 'delay') {
      ServiceLocator.timeouts = { connect: 50, send: 50, receive: 100 };
    }
    // These errors arise while the request is sent or its body read, before `jsonResp` considers
    // `silent`, so both settings must give the same result.
    for (const silent of [false, true]) {
      await harness.control.inject({ path: '/api/echo', ...fault });
      const failure = await ServiceLocator.jsonPost(echo, '/echo', { silent }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(TransportError);
      expect((failure as TransportError).kind).toBe(kind);
      expect(harness.client.shown.errors).toEqual([]);
    }
  });

  it('accepts status 299 and goes on to the envelope', async () => {
    await harness.control.inject({ path: '/api/echo', status: 299, code: 0 });
    expect((await ServiceLocator.jsonGet(echo, '/echo')).code).toBe(0);
  });

  it('fails before sending when the environment has not been set up', async () => {
    await harness.setUpClientAgain();
    const { Environment } = await import('../../environment');
    Environment.reset();
    await expect(ServiceLocator.jsonGet(echo, '/echo')).rejects.toThrow(/initialised/);
    expect(await harness.control.requests('/echo')).toEqual([]);
  });
});

describe('bodies that are not an envelope', () => {
  // `null` and an empty body share one exception object, hence the identity check below. The other
  // texts are valid JSON of the wrong shape: a code written as a string is refused, not converted.
  it.each([
    ['null', ServiceException.bodyIsNull],
    ['', ServiceException.bodyIsNull],
    ['[1]', TypeError],
    ['"text"', TypeError],
    ['{"code":"0"}', TypeError],
    ['{"code":0,"msg":3}', TypeError],
  ])('%j fails with no reaction', async (text, expected) => {
    vi.stubGlobal(
      'fetch',
      async () => new Response(text, { headers: { 'content-type': 'application/json' } }),
    );
    const failure = await ServiceLocator.jsonGet(echo, '/x').catch((error: unknown) => error);
    if (expected instanceof ServiceException) expect(failure).toBe(expected);
    else expect(failure).toBeInstanceOf(expected);
    expect(harness.client.shown.errors).toEqual([]);
  });

  // A missing code counts as 0. A fractional one is cut to its whole part, so 1001.9 becomes 1001,
  // for which the reaction answers false and the envelope comes back without data.
  it.each([
    ['{"data":5}', 0, 5],
    ['{"code":0.0,"data":5}', 0, 5],
    ['{"code":1001.9}', 1001, undefined],
  ])('%s is read with code %i', async (text, code, data) => {
    // A `Response` made from a string is labelled `text/plain`, so this also shows that the body
    // is parsed without a JSON content type.
    vi.stubGlobal('fetch', async () => new Response(text));
    expect(await ServiceLocator.jsonGet((value) => value, '/x')).toEqual(new Entity(code, data, undefined));
  });

  it('lets a failing record reader fail the call without a reaction', async () => {
    await expect(
      ServiceLocator.jsonGet(() => {
        // Even a `ServiceException` thrown here stays unshown, because the record is read before
        // `jsonResp` builds its own exception and asks the reaction.
        throw new ServiceException(undefined, 'bad record');
      }, '/echo'),
    ).rejects.toThrow('bad record');
    expect(harness.client.shown.errors).toEqual([]);
  });
});

describe('handleGlobalException', () => {
  // The boolean is what `jsonResp` acts on: true fails the call, false returns the envelope. In
  // the last column `same` stands for the error passed in, while a cancelled transport error is
  // shown as a general text.
  it.each([
    [new ServiceException(1001, 'none'), false, {}],
    [new ServiceException(1002), true, {}],
    [new ServiceException(8910), true, { sensitive: [''] }],
    [new ServiceException(2001, 'x'), true, { error: 'same' }],
    [new TransportError('cancel', 'cancelled'), true, { error: requestFailedText }],
    [new Error('boom'), true, { error: 'same' }],
  ])('reacts to %s', async (error, answer, shown) => {
    expect(await handleGlobalException(error)).toBe(answer);
    expect(harness.client.shown.sensitive).toEqual('sensitive' in shown ? shown.sensitive : []);
    const expected = 'error' in shown ? [shown.error === 'same' ? error : shown.error] : [];
    expect(harness.client.shown.errors).toEqual(expected);
  });

  // Repeats are not filtered by the handler; a caller that must avoid them checks `wasReported`
  // first, as `retriedCall` does.
  it('shows the same error twice when given twice', async () => {
    const error = new ServiceException(2001, 'x');
    await handleGlobalException(error);
    await handleGlobalException(error);
    expect(harness.client.shown.errors).toEqual([error, error]);
  });
});

describe('plain GETs off the API host', () => {
  // The two calls get there differently: `getPlainJson` builds a client without a base address,
  // while `jsonGet` has one and `signedHeaders` finds the URL outside it.
  it.each([
    ['getPlainJson', (url: string) => ServiceLocator.getPlainJson(echo, url)],
    ['jsonGet of a full address', (url: string) => ServiceLocator.jsonGet(echo, url)],
  ])('%s sends none of the API headers', async (_name, call) => {
    await harness.control.inject({ path: '/web/api/ai/options.json', code: 0 });
    expect((await call(`${harness.url}/web/api/ai/options.json`)).code).toBe(0);
    const headers = await lastHeaders('/web/api/ai/options.json');
    for (const name of ['authorization', 'sign', 'udid', 'timestamp', 'appid', 'versionid', 'os']) {
      expect(headers).not.toHaveProperty(name);
    }
  });
});

describe('the API host', () => {
  /** Headers of each call, with fetch answering an empty success. */
  function recordHeaders(): Record<string, Record<string, string>> {
    const seen: Record<string, Record<string, string>> = {};
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      // These are the names as the client wrote them, hence `Authorization` with a capital here
      // and in lower case in the recorded requests.
      seen[url] = { ...(init.headers as Record<string, string>) };
      return new Response('{"code":0,"data":{}}', { headers: { 'content-type': 'application/json' } });
    });
    return seen;
  }

  it("is the stored server's origin and path, not a text prefix of it", async () => {
    await harness.client.platform.prefs.set(
      'server',
      JSON.stringify({ name: 'bare', api_url: 'http://api.example.com' }),
    );
    const seen = recordHeaders();
    // Both full addresses begin with the stored address as text, but one names another host and
    // the other another port, so neither may get the token or a signature.
    for (const path of ['v1/conf', 'http://api.example.com.evil/x', 'http://api.example.com:8080/x']) {
      await ServiceLocator.jsonGet(echo, path);
    }
    expect(seen['http://api.example.com/v1/conf']).toHaveProperty('Authorization');
    expect(seen['http://api.example.com/v1/conf']).toHaveProperty('sign');
    for (const url of ['http://api.example.com.evil/x', 'http://api.example.com:8080/x']) {
      expect(seen[url]).toEqual({});
    }
  });

  it.each([
    ['the options file', 'getPlainJson', '/web/api/ai/sorbleallv5.json'],
    ['the contact file', 'getPlainJson', '/storage/api/contact.json'],
    ['a full address off the API host', 'jsonGet', '/web/api/ai/sorbleallv5.json'],
  ] as const)('alone speaks for the token: a 1002 in %s publishes no expiry', async (_case, call, path) => {
    await harness.control.inject({ path, code: 1002, msg: '登录已过期' });
    const read = () => ServiceLocator[call](echo, `${harness.url}${path}`);
    // `toBase` is false for these responses, so code 1002 takes the path of an ordinary refusal.
    expect(await countExpiries(read)).toBe(0);
    await harness.control.inject({ path, code: 1002, msg: '登录已过期' });
    await expect(read()).rejects.toEqual(new ServiceException(1002, '登录已过期'));
  });
});

describe('download', () => {
  it('keeps the file and reports progress with the total', async () => {
    const progress: [number, number][] = [];
    await ServiceLocator.download(
      (received, total) => progress.push([received, total]),
      '/storage/update/app.wav',
      `${harness.url}/media/wav?seconds=1`,
    );
    const file = await fileStore.readFile('/storage/update/app.wav');
    expect(file?.size).toBeGreaterThan(40_000);
    expect(progress.at(-1)).toEqual([file?.size, file?.size]);
    expect(await lastHeaders('/media/wav')).not.toHaveProperty('sign');
  });

  it('completes with an unknown total', async () => {
    const body = new ReadableStream({
      start(controller) {
        controller.enqueue(new Uint8Array([1, 2]));
        controller.enqueue(new Uint8Array([3]));
        controller.close();
      },
    });
    // A body given as a stream carries no `content-length`, so the total is reported as -1; the
    // chunks of 2 and 1 bytes give the running counts 2 and 3.
    vi.stubGlobal('fetch', async () => new Response(body));
    const progress: [number, number][] = [];
    await ServiceLocator.download(
      (...report) => progress.push(report),
      '/tmp/x.bin',
      'https://cdn.test/x.bin',
    );
    expect(progress).toEqual([
      [2, -1],
      [3, -1],
    ]);
    expect((await fileStore.readFile('/tmp/x.bin'))?.size).toBe(3);
  });

  // `download` builds its client without `serverInterceptors`, which supply the token and the
  // identity headers; the signature comes from `getBaseHeaders`.
  it('signs with the base headers only on the API host, and never sends the token', async () => {
    await harness.control.inject({ path: '/api/files/app.apk', code: 0 });
    await ServiceLocator.download(() => {}, '/tmp/app.apk', `${harness.apiUrl}files/app.apk`);
    const headers = await lastHeaders('/api/files/app.apk');
    expect(headers).toHaveProperty('sign');
    for (const name of ['authorization', 'appid', 'versionid', 'os'])
      expect(headers).not.toHaveProperty(name);
  });

  // The check comes before a client is built, and a path without a host is not completed with the
  // API address.
  it.each([['ftp://x.test/a'], ['/relative/a']])('refuses %s', async (url) => {
    await expect(ServiceLocator.download(() => {}, '/tmp/a', url)).rejects.toThrow(/http/);
  });
});
