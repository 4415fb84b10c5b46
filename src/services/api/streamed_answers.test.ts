/*
 * Runs streamed answers end to end, from a signed request through ServiceLocator and the mock
 * server to listenAnswer. A test usually scripts the server through harness.control first, then
 * calls ask, which gathers the events and resolves with how the stream ended. Failures before a
 * stream exists reject ask, while later ones arrive in the outcome's error field. The token stored
 * before each test and ServiceLocator.timeouts are shared state that the requests depend on, so
 * they have to be set before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StreamScript } from '../../../mock-server/api/stream_script';
import { signedCall } from '../../../mock-server/testing/signed_call';
import { eventManager, TokenExpireEvent } from '../event_manager';
import { TokenManager } from '../token_manager';
import { setUpApiHarness } from './api_test_harness';
import { ServiceException } from './service_exception';
import { ServiceLocator } from './service_locator';
import { listenAnswer, type StreamEvent } from './stream_parser';
import { TransportError } from './transport_error';

/**
 * Handed to the stream calls as an argument, yet the recorded request carries a
 * multipart/form-data content type, as the signing test checks.
 */
const formType = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * The text is 18 UTF-16 units long, far below the 150 that listenAnswer hands on before waiting
 * for a frame, so pacing does not delay these tests.
 */
const answerText = '你好，这是回答🌍。第二句也在这里！';

const harness = setUpApiHarness();

// The chat answers only a signed-in user.
beforeEach(async () => {
  // A random udid gives each test a tourist of its own.
  const answer = await signedCall(harness.url, '/v1/user/generate/tourist', {
    method: 'POST',
    query: { udid: `answers-${crypto.randomUUID()}` },
  });
  // The reply's data field is the token string itself.
  await TokenManager.setToken(((await answer.json()) as { data: string }).data);
});

/**
 * A clean end leaves both done and error undefined, so a test for success has to check both. A
 * server error carried in the body lands in done; a transport failure, a cancel or an unreadable
 * answer lands in error.
 */
interface Outcome {
  events: StreamEvent[];
  done?: ServiceException | undefined;
  error?: unknown;
}

/** Asks the chat endpoint and follows the answer to its end; `onEvent` may stop it. */
async function ask(
  fields: Record<string, string | number | boolean | undefined> = {
    content: '问题',
    groupId: 12,
    modelId: 1,
  },
  options: { signal?: AbortSignal; onEvent?: (event: StreamEvent) => void } = {},
): Promise<Outcome> {
  // Awaited outside the promise below, so a bad status or a late first byte rejects ask instead of
  // filling the outcome.
  const stream = await ServiceLocator.stream(
    ServiceLocator.streamForm(fields),
    options.signal,
    formType,
    '/conversation/send',
  );
  return new Promise((resolve) => {
    const outcome: Outcome = { events: [] };
    // The signal already given to the request is passed here too, as cancelToken, so that an abort
    // also drops events that were read but not yet handed on.
    listenAnswer(
      stream,
      {
        onEvent(event) {
          // Recorded before the caller's hook runs, so an event whose hook aborts the request
          // still counts.
          outcome.events.push(event);
          options.onEvent?.(event);
        },
        onDone(error) {
          resolve({ ...outcome, done: error });
        },
        onError(error) {
          resolve({ ...outcome, error });
        },
      },
      { cancelToken: options.signal },
    );
  });
}

const texts = (outcome: Outcome, isReason = false) =>
  outcome.events
    .filter((event) => event.isReason === isReason)
    .map((event) => event.text)
    .join('');

describe('streamed answers', () => {
  // Covers the four ways of cutting the stream, each with and without line breaks between events.
  it.each([
    ['event', true],
    ['merged', true],
    ['split', true],
    ['midCharacter', true],
    ['event', false],
    ['merged', false],
    ['split', false],
    ['midCharacter', false],
  ] as const)(
    'arrive whole and in order when the network cuts them %s (line breaks: %s)',
    async (shape, lineBreaks) => {
      await harness.control.stream({ shape, lineBreaks, text: answerText, reasoning: '先想一想🤔' });
      const outcome = await ask({ content: '问', groupId: 12, isDeep: true });
      expect(outcome.error).toBeUndefined();
      expect(outcome.done).toBeUndefined();
      expect(texts(outcome)).toBe(answerText);
      expect(texts(outcome, true)).toBe('先想一想🤔');
      // The set folds equal values together, so this holds only if each event carries the groupId
      // that was asked for.
      expect(new Set(outcome.events.map((event) => event.groupId))).toEqual(new Set([12]));
    },
  );

  // An undefined field must not appear in the form at all, and the 120 characters of content must
  // reach the server uncut.
  it('signs the form, leaving absent fields out and long texts whole', async () => {
    const content = '长'.repeat(120);
    const outcome = await ask({ content, groupId: undefined, modelId: 2, isOnline: false });
    expect(outcome.error).toBeUndefined();
    expect(outcome.done).toBeUndefined();
    const [request] = await harness.control.requests('/conversation/send');
    expect(request?.body).toContain(content);
    expect(request?.body).not.toContain('name="groupId"');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Multipart encoding can rewrite a lone LF or CR as CR LF, so the signed text and the sent text
  // must agree on one form. The test sees this through the answer arriving without an error.
  it.each([
    ['LF', '第一行问题\n第二行补充'],
    ['CR LF', '第一行问题\r\n第二行补充'],
    ['CR', '第一行问题\r第二行补充'],
  ])('signs a question with %s line breaks as the server receives it', async (_name, content) => {
    await harness.control.stream({ text: answerText });
    const outcome = await ask({ content, modelId: 1 });
    expect(outcome.done).toBeUndefined();
    expect(texts(outcome)).toBe(answerText);
  });

  // An error body is still a readable answer, so it arrives through onDone and not onError, with
  // no events before it.
  it('reports the error body once, when the stream ends', async () => {
    await harness.control.stream({ error: { code: 2001, msg: '模型繁忙' } });
    const outcome = await ask();
    expect(outcome).toEqual({ events: [], done: new ServiceException(2001, '模型繁忙') });
  });

  it('reads two error bodies alone and reports the last', async () => {
    await harness.control.stream({
      errors: [
        { code: 2001, msg: '模型繁忙' },
        { code: 2002, msg: '内容过长' },
      ],
    });
    const outcome = await ask();
    expect(outcome).toEqual({ events: [], done: new ServiceException(2002, '内容过长') });
  });

  it.each([
    [1002, 1],
    [1003, 1],
    [2001, 0],
  ])('an error body of code %i tells the session the token expired %i time(s)', async (code, expiries) => {
    let heard = 0;
    const off = eventManager().on(TokenExpireEvent, () => {
      heard += 1;
    });
    await harness.control.stream({ error: { code, msg: '登录已过期，请重新登录' } });
    const outcome = await ask();
    // Leaves time for a notification that arrives late, which matters most for code 2001, where
    // none may come.
    await new Promise((resolve) => setTimeout(resolve, 10));
    off();
    expect(outcome.done).toEqual(new ServiceException(code, '登录已过期，请重新登录'));
    expect(heard).toBe(expiries);
  });

  // In the second row the 400 ms pause exceeds the 150 ms limit. In the first the limit is a
  // generous 1000 ms, so that the dropped connection is noticed before a timeout.
  it.each([
    // The server waits a moment after its last chunk before it drops the connection.
    ['a connection closed mid-answer', { closeAfter: 2, text: answerText }, 'connection', 1000],
    ['a pause past the idle limit', { pauseMs: 400, text: answerText }, 'receiveTimeout', 150],
  ] as const)('ends with a transport error on %s', async (_name, script: StreamScript, kind, receive) => {
    ServiceLocator.timeouts = { connect: 1000, send: 1000, receive };
    await harness.control.stream(script);
    const outcome = await ask();
    expect(outcome.error).toBeInstanceOf(TransportError);
    expect((outcome.error as TransportError).kind).toBe(kind);
    // Only a cancel discards events already read; after other failures they are handed on before
    // the error.
    expect(outcome.events.length).toBeGreaterThan(0);
  });

  it('ends with a transport error, not the parser’s, on an answer that cannot be read', async () => {
    // The injected path includes /api, while ask and harness.control.requests name the same
    // endpoint without it.
    await harness.control.inject({ path: '/api/conversation/send', failure: 'badBody' });
    const outcome = await ask();
    expect(outcome.error).toBeInstanceOf(TransportError);
    expect((outcome.error as TransportError).kind).toBe('badResponse');
    expect(outcome.done).toBeUndefined();
  });

  // The limit applies to the gap between chunks, not to the whole transfer: gaps of 40 ms stay
  // under 120 ms although the answer takes longer in total. The elapsed time is asserted to prove
  // that the limit was really passed.
  it('outlasts the receive limit while chunks keep coming', async () => {
    ServiceLocator.timeouts = { connect: 1000, send: 1000, receive: 120 };
    await harness.control.stream({ pauseMs: 40, text: answerText });
    const started = Date.now();
    const outcome = await ask();
    expect(Date.now() - started).toBeGreaterThan(120);
    expect(texts(outcome)).toBe(answerText);
  });

  it('ends with a cancellation error when the cancel token fires', async () => {
    const cancel = new AbortController();
    await harness.control.stream({ pauseMs: 30, text: answerText });
    // The abort fires inside the first onEvent call. Its listener runs synchronously, empties the
    // queue and reports the cancel, so exactly one event is seen even if more had arrived in the
    // same chunk.
    const outcome = await ask(undefined, { signal: cancel.signal, onEvent: () => cancel.abort() });
    expect(outcome.events).toHaveLength(1);
    expect(outcome.error).toBeInstanceOf(TransportError);
    expect((outcome.error as TransportError).isCancel).toBe(true);
  });

  it('fails the call itself on a bad status or a first byte that comes too late', async () => {
    await harness.control.inject({ path: '/api/conversation/send', status: 502 });
    await expect(ask()).rejects.toMatchObject({ kind: 'badStatus', status: 502 });
    // Shortened only now, so that the bad status above is not tested under the tight limits. The
    // 400 ms delay then outlasts the 100 ms receive limit before a stream exists.
    ServiceLocator.timeouts = { connect: 50, send: 50, receive: 100 };
    await harness.control.inject({ path: '/api/conversation/send', failure: 'delay', delayMs: 400 });
    await expect(ask()).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('closes the transfer when the client of streamPost is closed', async () => {
    await harness.control.stream({ pauseMs: 30, text: answerText });
    const { client: http, stream } = await ServiceLocator.streamPost(
      ServiceLocator.streamForm({ content: '问' }),
      formType,
      '/conversation/send',
    );
    // No cancelToken is passed, so the cancel error has to come from the closed client through the
    // stream. A normal end resolves with undefined, which makes the assertion fail instead of
    // leaving the test hanging.
    const error = await new Promise((resolve) => {
      listenAnswer(stream, {
        onEvent: () => http.close(),
        onDone: () => resolve(undefined),
        onError: resolve,
      });
    });
    expect(error).toMatchObject({ kind: 'cancel' });
  });
});
