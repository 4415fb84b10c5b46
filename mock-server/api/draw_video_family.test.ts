/*
 * Runs one real mock server and drives it over HTTP, as a client would, to check how a picture
 * becomes a video in the drawing feed. A test starts a video with start, moves its job on through
 * the control client, and reads the outcome back with drawFeed. The server is shared by the whole
 * suite, so the state is reset and a new guest token fetched before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';
import { signOf } from './signature';

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

let server: MockServer;
let control: MockControlClient;
let token: string;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
// With a seed of zero, the feed holds only what the test itself adds, which the null and length
// checks rely on. The token is fetched last so that it belongs to the state left by the reset.
beforeEach(async () => {
  await control.reset();
  await control.seedHistory(0);
  token = (
    await json(signedCall(server.url, '/v1/user/generate/tourist', { method: 'POST', query: { udid: 'dv' } }))
  ).data as string;
});

async function json(response: Promise<Response>): Promise<Answer> {
  return (await response).json();
}

/**
 * A function, not a constant, because server has no value until beforeAll has run.
 */
const source = () => `${server.url}/media/png?w=30&h=40&color=14b1ab`;
const start = (body: Record<string, unknown>) =>
  json(signedCall(server.url, '/img2video/generateVideo', { body, token }));
/**
 * Null when the feed is empty: the history route then fails with 1001 and brings no list.
 */
const drawFeed = async () =>
  (
    await json(
      signedCall(server.url, '/draw/history', { query: { pageIndex: 1, pageSize: 10, insId: 5 }, token }),
    )
  ).data as Record<string, unknown>[] | null;

describe('videos of drawn pictures', () => {
  it('start a video record of the drawing feature that the drawing feed lists, finished with a clip', async () => {
    const started = await start({ imageList: source(), insId: 5, prompt: '微笑' });
    expect(started.code).toBe(0);
    const [running] = (await drawFeed()) ?? [];
    expect(running).toMatchObject({ recordType: 1002, mediaType: 0, resultStatus: 0, imageUrl: source() });

    // The feed is read again after the jobs are settled, since the earlier answer is a snapshot
    // that stays at resultStatus 0.
    for (const job of await control.jobs()) await control.settleJob(job.id, 'finished');
    const [finished] = (await drawFeed()) ?? [];
    expect(finished).toMatchObject({ resultStatus: 1, imageUrl: source(), prompt: '微笑' });
    expect(finished?.videoUrl).toMatch(/\/media\/video\/\w+\.mp4$/);

    const edit = await json(
      signedCall(server.url, '/draw/retryEdit', { query: { recordId: finished?.recordId as number }, token }),
    );
    expect(edit).toMatchObject({ code: 0, data: { imageUrl: source() } });
  });

  it('refuse a text marked sensitive with 8910', async () => {
    await control.markTextSensitive('微笑');
    expect((await start({ imageList: source(), insId: 5, prompt: '微笑' })).code).toBe(8910);
    expect(await drawFeed()).toBeNull();
  });

  it('leave the bodies of other features to image to video', async () => {
    // Feature 10 isn't the drawing feature, so the drawing route passes the request on. The
    // success code shows that another route took it, the null feed that no drawing record was
    // made.
    const answer = await start({ imageList: source(), insId: 10, prompt: '微笑', cfg: 0.5 });
    expect(answer.code).toBe(0);
    expect(await drawFeed()).toBeNull();
  });

  it('delete nothing for a key of nulls', async () => {
    await start({ imageList: source(), insId: 5, prompt: '微笑' });
    // The signature covers these three values, so the headers sent must be the very ones that were
    // signed.
    const base = { udid: 'dv', timestamp: '1', version: '1.0.0' };
    const response = await fetch(`${server.url}/api/userHistory/deleteByIns`, {
      method: 'POST',
      headers: { ...base, sign: signOf(base), Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify([{ id: null, recordType: null, recordId: null, insId: null }]),
    });
    expect((await response.json()).code).toBe(0);
    // The one video started above must survive a key whose fields are all null.
    expect(await drawFeed()).toHaveLength(1);
  });
});
