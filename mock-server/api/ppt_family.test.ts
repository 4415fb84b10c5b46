/*
 * Takes the slide-deck endpoints through their whole course: an outline is streamed and yields a
 * conversation id, a generation request built on that id starts a job, and the control client
 * settles the job so that its status and history can be read. The streamed and generation requests
 * are signed by hand, since they carry a multipart form and an unsigned JSON text; other calls go
 * through `signedCall`. Server and control client are shared by the file, while state and token
 * are renewed before each test.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';
import { mockSignSuffix, signedText, signOf } from './signature';

let server: MockServer;
let control: MockControlClient;
let token: string;
/**
 * These values are both signed and sent as headers, so the two uses have to stay identical for the
 * signature to match.
 */
const base = { udid: 'd', timestamp: '1', version: '1.0.0' };

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  // Built after the start because the server's address is not known before then.
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
// The guest is made after the reset, so the token belongs to the state the test uses.
beforeEach(async () => {
  await control.reset();
  const guest = await signedCall(server.url, '/v1/user/generate/tourist', {
    method: 'POST',
    query: { udid: 'ppt-family' },
  });
  token = ((await guest.json()) as { data: string }).data;
});

interface Envelope {
  code: number;
  msg?: string;
  data: unknown;
}

/**
 * `options` is spread last, so a test can replace the guest's token with its own.
 */
async function call(path: string, options: Parameters<typeof signedCall>[2] = {}): Promise<Envelope> {
  return (await (await signedCall(server.url, path, { token, ...options })).json()) as Envelope;
}

/** Streams an outline for `content`; answers the id of its events. */
async function streamOutline(content: string): Promise<number> {
  const fields = { content };
  const form = new FormData();
  // The form has a signature of its own over its fields, apart from the one in the headers. It is
  // computed before `sign` joins the form, so it does not cover itself.
  const sign = createHash('md5')
    .update(signedText(fields, 50) + mockSignSuffix)
    .digest('hex');
  for (const [key, value] of Object.entries({ ...fields, sign })) form.append(key, value);
  // Reading the response as text waits for the stream to end, so the outline is complete before a
  // test goes on.
  const text = await (
    await fetch(`${server.url}/api/conversation/stream/ppt`, {
      method: 'POST',
      headers: { ...base, sign: signOf(base), Authorization: token },
      body: form,
    })
  ).text();
  // Events are separated by a blank line, and the first one holding a JSON object is used.
  // `slice(6)` drops the "data: " prefix; with no such event the parse of an empty string throws
  // and fails the test.
  const first = text.split('\n\n').find((line) => line.startsWith('data: {'));
  return (JSON.parse((first ?? '').slice(6)) as { id: number }).id;
}

/** The generation request goes as JSON text, left out of the signature. */
async function generate(request: Record<string, unknown>): Promise<Envelope> {
  const response = await fetch(`${server.url}/api/gppt/generate`, {
    method: 'POST',
    headers: { ...base, sign: signOf(base), Authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  return (await response.json()) as Envelope;
}

/**
 * A valid request with one chapter of two pages. `fields` is spread last, so a test can spoil a
 * single value and keep the rest valid.
 */
const request = (conversationId: number, fields: Record<string, unknown> = {}) => ({
  conversationId,
  title: '年终总结',
  contents: ['背景'],
  textList: [{ chapter_title: '背景', chapter_content: [{ page: 1 }, { page: 2 }] }],
  temp: 'templates/3.pptx',
  ...fields,
});

describe('/gppt/relateQuery', () => {
  // The empty filter gives the full 24. Colour 3 and scene 11 together leave 4, which shows that
  // both conditions must hold at once.
  it.each([
    [{}, 24, () => true],
    [{ colorId: 2 }, 8, (t: { name: string }) => t.name.includes('红色')],
    [{ sceneId: 12 }, 12, (t: { name: string }) => t.name.startsWith('教育培训')],
    [{ colorId: 3, sceneId: 11 }, 4, (t: { name: string }) => t.name.startsWith('工作总结绿色')],
  ])('filters the templates by %o', async (body, count, fits) => {
    const answer = await call('/gppt/relateQuery', { body });
    const found = answer.data as { name: string; cover: string }[];
    expect(found).toHaveLength(count);
    expect(found.every(fits)).toBe(true);
    expect(found[0]?.cover).toMatch(/\/media\/png\?/);
  });
});

describe('/gppt/generate and /gppt/getStatus', () => {
  // The conversation is real and each case spoils one field, so the refusal can be put down to
  // that field.
  it.each([
    ['no contents', { contents: [] }],
    ['no textList', { textList: [] }],
    ['an unknown template', { temp: 'templates/99.pptx' }],
  ])('refuses a request with %s', async (_name, fields) => {
    const id = await streamOutline('年终总结');
    expect(await generate(request(id, fields))).toMatchObject({ code: 500, msg: '参数错误' });
  });

  it('renders a deck of a title slide and a slide per page, kept in the history', async () => {
    const id = await streamOutline('年终总结');
    const started = await generate(request(id));
    expect(started.code).toBe(0);
    const jobId = String(started.data);
    // Has to be read before the job is settled: a running job reports 0 and no slide images.
    expect(await call('/gppt/getStatus', { query: { id: jobId } })).toMatchObject({
      data: { resultStatus: 0, imageList: [] },
    });
    await control.settleJob(jobId, 'finished');
    const done = (await call('/gppt/getStatus', { query: { id: jobId } })).data as {
      resultStatus: number;
      imageList: string[];
      url: string;
    };
    expect(done.resultStatus).toBe(1);
    // One title slide and the two pages of the request make 3.
    expect(done.imageList).toHaveLength(3);
    expect(done.url).toMatch(/\/media\/ppt\/\d+\.pptx$/);
    expect((await fetch(done.url)).headers.get('content-type')).toContain('presentationml');
    const history = (await call('/gppt/history')).data as {
      id: number;
      contentAi: string;
      pptList: unknown[];
    }[];
    // The outline and its deck share one history entry under the conversation's id, with the deck
    // nested in `pptList`.
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ id, contentHuman: '年终总结', pptList: [{ resultStatus: 1 }] });
    expect(history[0]?.contentAi).toContain('标题：年终总结');
  });

  it('answers 2 for a failed job', async () => {
    const jobId = String((await generate(request(await streamOutline('述职报告')))).data);
    await control.settleJob(jobId, 'failed');
    expect(await call('/gppt/getStatus', { query: { id: jobId } })).toMatchObject({
      data: { resultStatus: 2 },
    });
  });

  it('clears the history of the user', async () => {
    await streamOutline('述职报告');
    expect(await call('/gppt/clearHistory', { method: 'POST' })).toMatchObject({ code: 0 });
    // A cleared history is a successful answer with an empty list, not a no-data error.
    expect((await call('/gppt/history')).data).toEqual([]);
  });
});
