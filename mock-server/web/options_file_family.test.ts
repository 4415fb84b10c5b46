/*
 * Tests the two sources of remote options, the static file on the web host and the signed
 * configuration call, against one shared mock server. Both are read through small helpers that
 * return the parsed envelope. The control switch can replace either one in the store, and the
 * reset before each test restores the defaults.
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

type Answer = { code: number; data: Record<string, unknown> | null };

const file = async (): Promise<Answer> =>
  (await fetch(`${server.url}/web/api/ai/sorbleallv5.json`)).json() as Promise<Answer>;
const conf = async (): Promise<Answer> =>
  (await signedCall(server.url, '/v1/com/conf')).json() as Promise<Answer>;

describe('the remote options', () => {
  it('are served as an unsigned file and a signed call, both envelopes of objects', async () => {
    const [fileAnswer, confAnswer] = await Promise.all([file(), conf()]);
    expect(fileAnswer.code).toBe(0);
    expect(confAnswer.code).toBe(0);
    // `insInfo` is JSON text inside the JSON answer, so it needs a second parse. If it were
    // missing, `String` would give "undefined", which fails to parse and so fails the test.
    expect(JSON.parse(String(fileAnswer.data?.insInfo))).toEqual(
      expect.arrayContaining([expect.objectContaining({ insId: 1 })]),
    );
    // Differing hints make it possible to see which source a shown text came from.
    expect(fileAnswer.data?.topHint).not.toBe(confAnswer.data?.topHint);
  });

  it('hold every option key between them', async () => {
    // The keys are pooled, so an option may move from one source to the other without failing
    // here. Null data counts as no keys, and the loop below then reports the first key that is
    // absent.
    const keys = new Set([
      ...Object.keys((await file()).data ?? {}),
      ...Object.keys((await conf()).data ?? {}),
    ]);
    for (const key of [
      'insInfo',
      'topHint',
      'bottomHint',
      'maxToken',
      'copyMaxToken',
      'peiyinMaxToken',
      'videoIndex',
      'buttonName',
      'txt2songDesc',
      'img2VideoDesc',
      'img2VideoRetryDesc',
      'txt2imgDesc',
      'songPromptTokens',
      'songLyricsTokens',
      'hwPwd',
      'hwPwdVersion',
      'digitalDemo',
      'digitalFaceQualityContent',
      'characterTips',
      'sceneTips',
      'bgmRatioMap',
    ]) {
      expect(keys).toContain(key);
    }
  });

  it('can be replaced by a test until the next reset', async () => {
    // Null empties the file's data, whereas leaving `file` out would keep it. The new `conf`
    // replaces the old one whole and is not merged, so `topHint` is the only key left.
    await control.options({ file: null, conf: { topHint: 'B' } });
    expect((await file()).data).toBeNull();
    expect((await conf()).data).toEqual({ topHint: 'B' });
    await control.reset();
    expect((await file()).data).not.toBeNull();
  });
});
