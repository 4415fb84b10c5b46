/*
 * Tests the text check over HTTP: a text passes unless the control client has marked a part of it
 * as sensitive. One server serves the whole run, and the reset before each test keeps marks from
 * leaking into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

async function check(content: unknown): Promise<{ code: number; msg: string }> {
  const response = await signedCall(server.url, '/tools/txtVerification', { body: { content } });
  return response.json();
}

describe('the text check', () => {
  it('accepts a text until a test marks a part of it sensitive', async () => {
    expect((await check('今天天气很好')).code).toBe(0);
    // The mark is only a part of the sentence, yet the whole text is refused, while "你好" does not
    // contain it and still passes.
    await control.markTextSensitive('天气');
    expect(await check('今天天气很好')).toMatchObject({ code: 8910, msg: '内容包含敏感信息，请修改后重试' });
    expect((await check('你好')).code).toBe(0);
  });

  it('forgets the marks on reset', async () => {
    await control.markTextSensitive('你好');
    await control.reset();
    expect((await check('你好')).code).toBe(0);
  });

  it('refuses a body without a text', async () => {
    // A number stands in for the text, so this covers a wrong type, not an absent field.
    expect((await check(3)).code).toBe(1);
  });

  it('refuses an empty mark', async () => {
    await expect(control.markTextSensitive('')).rejects.toThrow(/sensitive/);
  });
});
