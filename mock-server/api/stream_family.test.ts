/*
 * Tests streamed answers on two levels: the pure functions that cut an answer into events and
 * chunks, and a running mock server reached over HTTP. The HTTP tests share one server, but each
 * starts from a reset state with a new guest token. A test that needs special behaviour queues a
 * script through the control client first, then sends a signed form, because the next streamed
 * call uses the script up. Reading the body to its end shows the events as well as a broken
 * connection.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';
import { mockSignSuffix, signedText, signOf } from './signature';
import { answerEvents, chunksOf, storyOf } from './stream_family';
import type { StreamScript } from './stream_script';

/**
 * Seven code points make two events, of four and three. The emoji counts as one point although it
 * takes two UTF-16 units, so a cut by string index would give other pieces.
 */
const events = answerEvents({ text: '你好，世界🌍!', id: 7 });
const joined = (chunks: Uint8Array[][]) => Buffer.concat(chunks.flat()).toString('utf8');

describe('chunk shapes', () => {
  it('cut the same body differently', () => {
    const plain = joined(chunksOf(events, 'event'));
    expect(plain).toBe(
      'data: {"text":"你好，世","id":7}\n\ndata: {"text":"界🌍!","id":7}\n\ndata: [DONE]\n\n',
    );
    for (const shape of ['merged', 'split', 'midCharacter'] as const) {
      expect(joined(chunksOf(events, shape))).toBe(plain);
    }
    // The closing [DONE] line is merged in as well, so a single chunk holds the whole body.
    expect(chunksOf(events, 'merged').flat()).toHaveLength(1);
  });

  it('writes the events back to back without line breaks', () => {
    expect(joined(chunksOf(events, 'split', false))).toBe(
      'data: {"text":"你好，世","id":7}data: {"text":"界🌍!","id":7}data: [DONE]',
    );
  });

  it('cuts inside a character for "midCharacter"', () => {
    const [first] = chunksOf(events, 'midCharacter')[0] ?? [];
    // The first chunk ends after the lead byte of "你". Only a fatal decoder throws on that; the
    // default one would put a replacement character there and hide the cut.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(first)).toThrow();
  });
});

describe('streamed endpoints', () => {
  let server: MockServer;
  let control: MockControlClient;
  const base = { udid: 'd', timestamp: '1', version: '1.0.0' };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from the started
    // server.
    server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
    control = new MockControlClient(server.url);
  });
  afterAll(() => server.close());
  let token: string;
  beforeEach(async () => {
    await control.reset();
    const response = await signedCall(server.url, '/v1/user/generate/tourist', {
      method: 'POST',
      query: { udid: 'stream-test' },
    });
    token = ((await response.json()) as { data: string }).data;
  });

  /** A null field is sent empty and signed as absent, as the app sends a new conversation's group. */
  function ask(
    fields: Record<string, string | null>,
    sign?: string,
    authorization = token,
  ): Promise<Response> {
    const body = new FormData();
    // The signature covers the fields before "sign" is added to the form. A test that passes its
    // own value skips this calculation.
    const formSign =
      sign ??
      createHash('md5')
        .update(signedText(fields, 50) + mockSignSuffix)
        .digest('hex');
    for (const [key, value] of Object.entries({ ...fields, sign: formSign })) body.append(key, value ?? '');
    // No content type is set, because fetch derives it from the FormData together with the
    // multipart boundary.
    return fetch(`${server.url}/api/conversation/send`, {
      method: 'POST',
      headers: { ...base, sign: signOf(base), Authorization: authorization },
      body,
    });
  }

  it('writes the scripted text as events and ends with [DONE]', async () => {
    await control.stream({ text: '好的', reasoning: '想', shape: 'split' });
    const text = await (await ask({ content: '问', groupId: '12', isDeep: 'true' })).text();
    const lines = text.split('\n\n').filter(Boolean);
    expect(lines.at(-1)).toBe('data: [DONE]');
    // The slice removes the six characters of "data: ". Both texts have at most four code points,
    // so each fits in one event, and the reasoning comes first.
    expect(lines.slice(0, -1).map((line) => JSON.parse(line.slice(6)))).toEqual([
      { text: '想', id: expect.any(Number), isReason: true, groupId: 12 },
      { text: '好的', id: expect.any(Number), groupId: 12 },
    ]);
  });

  it('sends at pace 0 without waiting on a timer after each chunk', async () => {
    const text = '字'.repeat(4_000);
    await control.stream({ text, pauseMs: 0 });
    const original = globalThis.setTimeout;
    let timers = 0;
    // Still runs the real timer, so whatever needs one during the request keeps working while it
    // is counted.
    const counting = ((...args: Parameters<typeof setTimeout>) => {
      timers += 1;
      return original(...args);
    }) as typeof setTimeout;
    globalThis.setTimeout = counting;
    try {
      const body = await (await ask({ content: '问' })).text();
      // 4,000 characters at four a piece give 1,000 events.
      expect(body.match(/"text":"([^"]*)"/g)?.length).toBe(1_000);
    } finally {
      // Restored even when the expectation fails, or later tests would run on the counting
      // version.
      globalThis.setTimeout = original;
    }
    // A thousand events, not a timer each.
    expect(timers).toBeLessThan(100);
  });

  it('answers an error body without events', async () => {
    await control.stream({ error: { code: 2001, msg: '模型繁忙' } });
    expect(await (await ask({ content: '问' })).text()).toBe('{"code":2001,"msg":"模型繁忙"}');
  });

  it('answers several error bodies one after another', async () => {
    await control.stream({ errors: [{ code: 2001, msg: '模型繁忙' }, { code: 1002 }] });
    // The second error has no "msg", so the default text is filled in. The bodies touch without a
    // separator, so the whole is not valid JSON and is compared as text.
    expect(await (await ask({ content: '问' })).text()).toBe(
      '{"code":2001,"msg":"模型繁忙"}{"code":1002,"msg":"服务异常"}',
    );
  });

  it.each([
    ['no token', '', 1003],
    ['an expired token', 'expired', 1002],
  ])('answers %s with the token error body', async (_name, kind, code) => {
    if (kind === 'expired') await control.expireTokens(token);
    // The missing token is passed as an empty string, since undefined would select the default
    // parameter and send the valid token.
    const text = await (await ask({ content: '问' }, undefined, kind === '' ? '' : token)).text();
    expect(text).not.toContain('data: ');
    expect(JSON.parse(text).code).toBe(code);
  });

  it('keeps each question and answer in its conversation, and says when it searched online', async () => {
    // The null group is sent as an empty field, which the chat reads as no group id.
    await (await ask({ content: '第一问', groupId: null, modelId: '1' })).text();
    const history = await signedCall(server.url, '/conversation/history', {
      query: { pageIndex: 1, pageSize: 20 },
      token,
    });
    const [conversation] = ((await history.json()) as { data: { id: number; content: string }[] }).data;
    expect(conversation?.content).toBe('第一问');
    // Sending the id back puts the second question into the same conversation.
    const online = await (
      await ask({ content: '再问', groupId: String(conversation?.id), isOnline: 'true' })
    ).text();
    // The search works on the raw stream because both characters fall in one piece: the first four
    // code points are "（已联网".
    expect(online).toContain('联网');
    const detail = await signedCall(server.url, '/conversation/groupDetail', {
      query: {
        groupId: conversation!.id,
        sign: createHash('md5')
          .update(signedText({ groupId: conversation!.id }, 50) + mockSignSuffix)
          .digest('hex'),
      },
      token,
    });
    const messages = ((await detail.json()) as { data: { contentHuman: string }[] }).data;
    expect(messages.map((message) => message.contentHuman)).toEqual(['第一问', '再问']);
  });

  it('refuses a form whose signature does not match', async () => {
    // The value has the length of an MD5 hex digest but does not match the fields, so the refusal
    // comes from the comparison.
    const text = await (await ask({ content: '问' }, 'f'.repeat(32))).text();
    expect(text).not.toContain('data: ');
    expect(JSON.parse(text).code).toBe(1005);
  });

  it('drops the connection mid-answer', async () => {
    // Ten characters make events of four, four and two plus [DONE], so a drop after one group
    // leaves the answer unfinished.
    await control.stream({ text: '一二三四五六七八九十', closeAfter: 1 });
    const answer = await ask({ content: '问' });
    // The request itself resolves once the headers arrive; the failure shows only when the body is
    // read.
    await expect(answer.text()).rejects.toThrow();
  });

  it.each([
    [{ shape: 'zigzag' }, /shape/],
    [{ lineBreaks: 'no' }, /lineBreaks/],
    [{ errors: [] }, /errors/],
    [{ errors: [{ code: 'x' }] }, /errors/],
  ])('rejects the bad script %o', async (script, problem) => {
    // The cast gets the bad values past the type check, so that the server's own validation is
    // what refuses them. Each pattern expects the message to name the offending field.
    await expect(control.stream(script as StreamScript)).rejects.toThrow(problem);
  });
});

describe('the story of "/chat/send"', () => {
  it('is several lines long and comes in many small events', () => {
    const story = storyOf('小猫');
    expect(story.split('\n').length).toBeGreaterThan(2);
    expect(story).toContain('小猫');
    const pieces = answerEvents({ text: story });
    expect(pieces.length).toBeGreaterThan(10);
    // Joining the pieces must give back the story exactly, including its line breaks and the
    // emoji.
    expect(pieces.map((piece) => piece.text).join('')).toBe(story);
  });
});
