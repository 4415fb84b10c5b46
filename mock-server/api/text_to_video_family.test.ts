/*
 * Tests the text-to-video endpoints over HTTP against one shared mock server that is reset before
 * each test. Settings are read without a token, while a generation needs a guest's token and
 * leaves a record in that user's history. The main test follows one record from running to
 * finished, with the control client settling the job in between.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

async function json(response: Promise<Response>): Promise<Answer> {
  return (await response).json();
}

async function guest(): Promise<string> {
  const answer = await json(
    signedCall(server.url, '/v1/user/generate/tourist', { method: 'POST', query: { udid: 't2v' } }),
  );
  return answer.data as string;
}

const config = (insId: number | null) =>
  json(signedCall(server.url, '/txt2video/configInfo', { query: { insId } }));

describe('the text-to-video endpoints', () => {
  it('answer six samples, one without a title and one whose prompt runs past 500 characters', async () => {
    const materials = ((await config(2)).data as { materials: Record<string, unknown>[] }).materials;
    expect(materials).toHaveLength(6);
    expect(materials.filter((sample) => sample.title === null)).toHaveLength(1);
    expect(materials.some((sample) => (sample.prompt as string).length > 500)).toBe(true);
    for (const sample of materials) {
      expect(sample.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/png\?/);
      expect(sample.videoUrl).toMatch(/\/media\/video\/\w+\.mp4$/);
    }
  });

  it('answer the settings a test put in place, also none', async () => {
    // Null counts as a setting and is answered as it stands; only undefined data falls back to the
    // default samples.
    await control.textToVideoConfig(null);
    expect(await config(2)).toMatchObject({ code: 0, data: null });
    await control.textToVideoConfig({ materials: [] });
    expect((await config(2)).data).toEqual({ materials: [] });
  });

  it('start a job whose running record of the feature follows it to its video', async () => {
    const token = await guest();
    // The spaces around the prompt are deliberate: the record must hold the prompt as sent, not
    // trimmed.
    const prompt = '  一只猫  ';
    const started = await json(
      signedCall(server.url, '/txt2video/generateVideo', { body: { insId: 2, prompt }, token }),
    );
    expect(started.code).toBe(0);
    const list = () =>
      json(signedCall(server.url, '/userHistory/historyByIns', { query: { insId: 2, pageIndex: 1 }, token }));
    const [running] = (await list()).data as Record<string, unknown>[];
    expect(running).toMatchObject({ insId: 2, prompt, resultStatus: 0, videoUrl: null });
    expect(running?.recordType).not.toBe(1002);
    await control.settleJob('latest', 'finished');
    const [finished] = (await list()).data as Record<string, unknown>[];
    // The same id shows that settling changes the existing record instead of adding a second one.
    expect(finished).toMatchObject({ id: running?.id, resultStatus: 1, ratio: 9 / 16 });
    expect(finished?.videoUrl).toMatch(/\.mp4$/);
    expect(finished?.imageUrl).toMatch(/\/media\/png\?/);
  });

  // An empty prompt fails the check for text, and a missing "insId" fails the check for a positive
  // integer.
  it.each([
    ['no prompt', { insId: 2, prompt: '' }],
    ['no feature', { prompt: '一只猫' }],
  ])('refuse a generation with %s', async (_case, body) => {
    // A signed-in user is needed here, otherwise the answer would be the token error and the
    // parameters would go unchecked.
    const token = await guest();
    const answer = await json(signedCall(server.url, '/txt2video/generateVideo', { body, token }));
    expect(answer.code).toBe(500);
  });

  it('refuse a generation without a signed-in user', async () => {
    // The body is valid, so the missing token is the only reason left for a refusal.
    const answer = await json(
      signedCall(server.url, '/txt2video/generateVideo', { body: { insId: 2, prompt: '一只猫' } }),
    );
    expect(answer.code).toBe(1003);
  });
});
