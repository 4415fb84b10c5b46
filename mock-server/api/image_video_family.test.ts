/*
 * Follows an image-to-video job through its endpoints: the samples offered, the refusals, and a
 * record that is started, listed, read back and run again. The server is shared by all tests and
 * reset before each, so a marked text does not reach the next test. Jobs are sent as a guest whose
 * token comes from the tourist call.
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
    signedCall(server.url, '/v1/user/generate/tourist', { method: 'POST', query: { udid: 'i2v' } }),
  );
  return answer.data as string;
}

const generate = (token: string, body: Record<string, unknown>) =>
  json(signedCall(server.url, '/img2video/generateVideo', { method: 'POST', token, body }));

/**
 * A valid job that the refusal cases spread and break in one field. The two picture addresses
 * travel as one comma-joined string, not as a list.
 */
const job = {
  imageList: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png',
  prompt: '挥手',
  cfg: 0.7,
  insId: 3,
};

describe('the image-to-video endpoints', () => {
  it('answer four styles and eight samples, one without a title, each with a PNG and a video', async () => {
    const data = (await json(signedCall(server.url, '/img2video/configInfo', { query: { insId: 3 } })))
      .data as { styles: unknown[]; materials: Record<string, unknown>[] };
    expect(data.styles).toHaveLength(4);
    expect(data.materials).toHaveLength(8);
    // The strict comparison wants an explicit null; a sample whose title key was simply missing
    // would not count.
    expect(data.materials.filter((sample) => sample.title === null)).toHaveLength(1);
    for (const sample of data.materials) {
      expect(sample.imageUrl).toMatch(/\.png$/);
      expect(sample.videoUrl).toMatch(/\.mp4$/);
    }
  });

  // Each row fails a different check: the path has no http scheme, the prompt is empty, and '0.5'
  // is a string where a number is required.
  it.each([
    ['a path for a picture', { imageList: '/local/a.png' }],
    ['an empty prompt', { prompt: '' }],
    ['a text for cfg', { cfg: '0.5' }],
  ])('refuse a job with %s', async (_case, change) => {
    expect((await generate(await guest(), { ...job, ...change })).code).toBe(500);
  });

  it('start a record of the feature whose material comes back joined, and run it again', async () => {
    const token = await guest();
    const started = await generate(token, job);
    expect(started.code).toBe(0);
    const id = (started.data as { id: number }).id;
    const list = await json(
      signedCall(server.url, '/img2video/history', { token, query: { insId: 3, pageIndex: 1 } }),
    );
    // The new record must come first in the list, with resultStatus 0 right after the start.
    expect((list.data as { id: number; resultStatus: number }[])[0]).toMatchObject({ id, resultStatus: 0 });
    const material = await json(signedCall(server.url, '/img2video/retry', { token, query: { id } }));
    // toEqual compares the whole object: the addresses come back as the same joined string and cfg
    // as the number 0.7, not the default of 0.5.
    expect(material.data).toEqual({ id, prompt: '挥手', imageUrl: job.imageList, cfg: 0.7 });
    // The id goes in the query even though this call is a POST.
    const again = await json(
      signedCall(server.url, '/img2video/retryGenerate', { method: 'POST', token, query: { id } }),
    );
    expect(again.code).toBe(0);
  });

  it('refuse a prompt marked sensitive with 8910', async () => {
    await control.markTextSensitive('敏感');
    // The marked text is only part of the prompt, so this also shows that a match inside a longer
    // text is enough.
    expect((await generate(await guest(), { ...job, prompt: '很敏感' })).code).toBe(8910);
  });
});
