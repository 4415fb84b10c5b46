/*
 * Checks the text an error toast shows for failed API calls. A call goes either to the mock
 * server, which is told beforehand how to fail, or to a stubbed `fetch` with a made-up answer; the
 * error it throws then goes through `toastErrorText`. The harness sets up server and client afresh
 * for each test, so faults and time limits do not carry over.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../mock-server/control/injections';
import { toastErrorText } from '../../toolkit/toast_error_text';
import { setUpApiHarness } from './api_test_harness';
import { ServiceLocator } from './service_locator';

const harness = setUpApiHarness();

afterEach(() => {
  vi.unstubAllGlobals();
});

/** What the failing call throws, as the caller catches it. */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  // With both handlers in one `then`, the error thrown for a call that succeeded is not caught by
  // the second: it fails the test instead of passing as the expected failure.
  return call().then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

describe('what an error toast says for a failed call', () => {
  it.each<[string, Omit<Injection, 'path'>, string]>([
    ['a closed connection', { failure: 'network' }, '网络错误~'],
    ['a delay past the receive limit', { failure: 'delay', delayMs: 400 }, '请求超时，请稍后重试'],
    ['HTTP 404', { status: 404 }, '请求错误'],
    ['HTTP 500', { status: 500 }, '服务器错误'],
    ['HTTP 502', { status: 502 }, '服务器错误'],
    ["HTTP 500 with the server's message", { status: 500, code: 500, msg: '服务维护中' }, '服务维护中'],
    ["HTTP 404 with the server's message", { status: 404, code: 404, msg: '内容不存在' }, '内容不存在'],
    ['a body that is not JSON', { failure: 'badBody' }, '网络错误~'],
    ['a server refusal with an empty message', { code: 8000, msg: '' }, '请求失败，请稍后重试'],
  ])('%s', async (_name, fault, expected) => {
    // Only the time-out case waits on a short limit: a busy machine must not turn the others into time-outs.
    if (fault.failure === 'delay') ServiceLocator.timeouts = { connect: 50, send: 50, receive: 100 };
    // The path includes `/api` because the call's `/echo` is joined to the API address. The 400 ms
    // delay outlasts the short limits even added up: 50 + 50 + 100 = 200 ms.
    await harness.control.inject({ path: '/api/echo', ...fault });
    const failure = await failureOf(() => ServiceLocator.jsonPost((data) => data, '/echo', { silent: true }));
    const text = toastErrorText(failure);
    expect(text).toBe(expected);
    // The client's error for a bad status contains the full request address, which must not reach
    // the user.
    expect(text).not.toContain(harness.url);
  });

  it.each([
    ['a server refusal without a message', '{"code":5000}'],
    ['a server refusal whose message is null', '{"code":5000,"msg":null}'],
    ['an answer without a body', 'null'],
  ])('%s', async (_name, body) => {
    // A `Response` has status 200 by default, so these answers pass the status check and fail on
    // their content.
    vi.stubGlobal(
      'fetch',
      async () => new Response(body, { headers: { 'Content-Type': 'application/json' } }),
    );
    const failure = await failureOf(() => ServiceLocator.jsonGet((data) => data, '/x'));
    expect(toastErrorText(failure)).toBe('请求失败，请稍后重试');
  });

  it.each([
    [502, '服务器错误'],
    [404, '请求错误'],
  ])('HTTP %i, with or without a status text', async (status, expected) => {
    vi.stubGlobal('fetch', async () => new Response('', { status, statusText: '' }));
    expect(toastErrorText(await failureOf(() => ServiceLocator.jsonGet((data) => data, '/x')))).toBe(
      expected,
    );
    // Only the status text changes from the first stub, and the expected words stay the same: the
    // status number decides the message.
    vi.stubGlobal('fetch', async () => new Response('', { status, statusText: 'Some English' }));
    expect(toastErrorText(await failureOf(() => ServiceLocator.jsonGet((data) => data, '/x')))).toBe(
      expected,
    );
  });
});
