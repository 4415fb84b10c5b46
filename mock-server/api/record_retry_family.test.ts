import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';

let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
});
afterAll(() => server.close());

async function json(response: Promise<Response>): Promise<{ code: number; msg: string; data: unknown }> {
  return (await response).json();
}

describe('the record retry endpoints', () => {
  it('answer a feature entry by its id', async () => {
    const answer = await json(signedCall(server.url, '/home/inspire/detail', { query: { insId: 15 } }));
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ id: 15, title: 'AI增肌', otherSupport: 15 });
  });

  it('answer the inputs of a failed image-to-video job', async () => {
    const answer = await json(
      signedCall(server.url, '/userHistory/retry', { body: { insId: 10, recordId: 101 } }),
    );
    expect(answer.data).toEqual({
      prompt: '让画面里的人物微笑着挥手',
      covers: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/png\?/),
      relation: 0.5,
    });
  });

  it('answer the detail of a muscle-gain job', async () => {
    const answer = await json(
      signedCall(server.url, '/create/muscle/getRecordDetail', { query: { id: 201 } }),
    );
    expect(answer.data).toMatchObject({ id: 201, sex: 2, muscleId: 3, inputImage: expect.any(String) });
  });

  it.each([
    ['an unknown entry', '/home/inspire/detail', { query: { insId: 999 } }],
    ['a bare entry id', '/home/inspire/detail', { query: { insId: null } }],
    ['a job of another entry', '/userHistory/retry', { body: { insId: 3, recordId: 101 } }],
    ['an unknown muscle job', '/create/muscle/getRecordDetail', { query: { id: 1 } }],
  ] as const)('answer 1001 for %s', async (_case, path, options) => {
    const answer = await json(signedCall(server.url, path, options));
    expect(answer).toEqual({ code: 1001, msg: '暂无数据', data: null });
  });

  it('refuse an unsigned call', async () => {
    const answer = await json(fetch(`${server.url}/api/home/inspire/detail?insId=1`));
    expect(answer.code).toBe(1005);
  });
});
