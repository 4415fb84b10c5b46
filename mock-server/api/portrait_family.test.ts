/*
 * Runs the portrait endpoints against a mock server started once for the file, with its state
 * reset and a new guest made before each test. `call` signs requests with the current guest's
 * token and unwraps the JSON envelope. The tests follow the choice of editor from feature and
 * model, the refusal and the keeping of a portrait job, and the listing of an empty category.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server';
import { type SignedCallOptions, signedCall } from '../testing/signed_call';

let server: MockServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url` once
  // the start has resolved.
  server = await startMockServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// The reset comes before the guest is made, so the token belongs to the state the test runs on.
// The random udid gives each test a different device.
beforeEach(async () => {
  await fetch(`${server.url}/__mock/reset`, { method: 'POST' });
  const answer = await signedCall(server.url, '/v1/user/generate/tourist', {
    method: 'POST',
    query: { udid: `portrait-${crypto.randomUUID()}` },
  });
  token = ((await answer.json()) as { data: string }).data;
});

async function call(path: string, init: Omit<SignedCallOptions, 'token'> = {}) {
  const answer = await signedCall(server.url, path, { ...init, token });
  return (await answer.json()) as { code: number; msg: string; data: unknown };
}

describe('the portrait family', () => {
  // Model 104 belongs to editor 18, which wins over feature 17 and turns the id into text. With no
  // model, feature 19 is itself the editor and its first template, 103, is chosen.
  it.each([
    ['17', '101', 101, 17],
    ['17', '104', '104', 18],
    ['19', '', 103, 19],
  ])(
    'feature %s with model %s answers "modelId" %j and the templates of editor %i',
    async (insId, modelId, expected, editor) => {
      const query: Record<string, string> = modelId === '' ? { insId } : { insId, modelId };
      const { data } = await call('/samePhoto/getInsDetail', { query });
      const detail = data as { modelId: unknown; modelVOList: { otherSupport: number }[]; config: object };
      expect(detail.modelId).toBe(expected);
      // `every` is true for an empty list, so the length is checked first to keep the next line
      // meaningful.
      expect(detail.modelVOList.length).toBeGreaterThan(0);
      expect(detail.modelVOList.every((template) => template.otherSupport === editor)).toBe(true);
    },
  );

  it('answers 2033 to a face portrait without a finished archive, and keeps a job as a portrait record', async () => {
    // Template 101 needs no photos, so the empty list passes the parameter checks and the call
    // gets as far as the archive check, which a new guest fails.
    const refused = await call('/create/photo/generateImage', {
      method: 'POST',
      body: { modelId: 101, insId: 17, userImageList: '', prompt: 'p', modelImage: 'm' },
    });
    expect(refused.code).toBe(2033);

    const made = await call('/create/photo/generateImage', {
      method: 'POST',
      body: {
        modelId: 104,
        insId: 17,
        userImageList: 'http://a/1.png',
        prompt: 'p',
        modelImage: 'http://a/t.png',
      },
    });
    expect(made.code).toBe(0);
    const page = await call('/create/photo/getHistory', {
      query: { pageIndex: '1', pageSize: '10', insId: '17' },
    });
    const [record] = page.data as Record<string, unknown>[];
    // The feature sent was 17, yet `otherSupport` is 18 because it is copied from the template.
    // The template picture sent as `modelImage` comes back as `audioUrl`.
    expect(record).toMatchObject({
      recordType: 1008,
      otherSupport: 18,
      modelId: 104,
      audioUrl: 'http://a/t.png',
      resultStatus: 0,
    });
    const past = await call('/create/photo/getHistory', {
      query: { pageIndex: '99', pageSize: '10', insId: '17' },
    });
    expect(past.code).toBe(1001);
  });

  it('lists a category without templates as an empty list', async () => {
    // Category 3 exists but names no templates; an unknown category would be refused instead.
    const { data } = await call('/samePhoto/list', { query: { categoryId: '3' } });
    expect(data).toEqual([]);
  });
});
