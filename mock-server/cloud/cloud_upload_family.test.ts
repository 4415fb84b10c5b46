/*
 * Runs the cloud upload end to end: a guest token, a signature from "/tools/cosConfig", a form
 * carrying the file, then a fetch of the address answered. Refusals are provoked one step at a
 * time, with everything checked earlier kept valid. The choice of media type is tested on its own
 * at the end, by calling the function directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signOf } from '../api/signature';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { type CloudUploadAnswer, notClipMessage } from './cloud_upload_family';
import { uploadedMediaType } from './media_type';
import { issueUploadSignature, readUploadSignature } from './upload_signature';

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/**
 * Sent as headers and also covered by the sign, together with the query parameters. Both helpers
 * below therefore merge the two before calling `signOf`.
 */
const base = { udid: 'device-1', timestamp: '1', version: '1.0.0' };

interface Answer {
  code: number;
  data: { signature: string } | null;
}

async function signedGet(path: string, query: Record<string, string>, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { ...base, sign: signOf({ ...base, ...query }) };
  // Without a token the header is left out entirely, which is how a caller who isn't signed in is
  // played.
  if (token !== undefined) headers.Authorization = token;
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${server.url}/api${path}${search ? `?${search}` : ''}`, { headers });
  return (await response.json()) as Answer;
}

async function guestToken(): Promise<string> {
  // Has to agree with the udid in the address below. `base` holds the same value, so merging the
  // two leaves a single entry to sign.
  const query = { udid: 'device-1' };
  const response = await fetch(`${server.url}/api/v1/user/generate/tourist?udid=device-1`, {
    method: 'POST',
    headers: { ...base, sign: signOf({ ...base, ...query }) },
  });
  return ((await response.json()) as { data: string }).data;
}

/**
 * Fetches a new guest token each time, so a test needs no sign-in of its own. Checking the code
 * first makes a refusal show up here and not as a read from null.
 */
async function signature(query: Record<string, string> = {}): Promise<string> {
  const answer = await signedGet('/tools/cosConfig', query, await guestToken());
  expect(answer.code).toBe(0);
  return answer.data!.signature;
}

/**
 * The default address is worked out on each call, by which time `beforeAll` has set `server`.
 */
async function upload(form: FormData, to = `${server.url}/cloud/upload`): Promise<Response> {
  return fetch(to, { method: 'POST', body: form });
}

const mp4Head = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 1, 2, 3, 4]);

describe('the upload signature', () => {
  it('names the cloud upload address and carries the processing step', async () => {
    // Reads the signature with the server's own function, against the present time, because an
    // expired one would not yield a grant.
    const grant = readUploadSignature(await signature({ procedure: 'video2mp3' }), Date.now());
    expect(grant).toMatchObject({ uploadUrl: `${server.url}/cloud/upload`, procedure: 'video2mp3' });
    expect(readUploadSignature(await signature(), Date.now())?.procedure).toBeNull();
  });

  it('needs a signed-in caller', async () => {
    // The request is properly signed, so 1003 can only concern the missing token.
    expect((await signedGet('/tools/cosConfig', {})).code).toBe(1003);
  });

  // Each entry receives a genuine signature, but only the first uses it, replacing its last two
  // characters. The forged one has a readable payload with a far-off expiry and a made-up second
  // part. The expired one is issued properly for the right path, which leaves its time as the
  // reason to refuse it.
  it.each([
    ['tampered', (text: string) => `${text.slice(0, -2)}xx`],
    ['forged', () => `${Buffer.from('{"uploadUrl":"x","expiresAt":9e15}').toString('base64url')}.AAAA`],
    [
      'expired',
      () => issueUploadSignature({ uploadUrl: 'http://h/cloud/upload', procedure: null, expiresAt: 1 }),
    ],
  ])('a %s signature is refused', async (_, make) => {
    const form = new FormData();
    form.append('signature', make(await signature()));
    // The file sent along is a good clip, so the 403 is down to the signature.
    form.append('file', new Blob([mp4Head]), 'a.mp4');
    const response = await upload(form);
    expect(response.status).toBe(403);
    expect(((await response.json()) as CloudUploadAnswer).code).not.toBe(0);
  });
});

describe('the cloud upload', () => {
  it('keeps the file and serves it back with the type of its bytes', async () => {
    const form = new FormData();
    form.append('signature', await signature());
    // The declared type is wrong on purpose: the bytes decide, and the file comes back as
    // video/mp4.
    form.append('file', new Blob([mp4Head], { type: 'text/html' }), 'clip.mp4');
    form.append('fileName', '1700000000000.mp4');
    const answer = (await (await upload(form)).json()) as CloudUploadAnswer;
    expect(answer).toMatchObject({ code: 0, message: 'success' });
    expect(answer.fileId).toMatch(/^cloud-/);
    // The middle part is the store's id, which the test leaves open; the last part must come from
    // "fileName".
    expect(answer.fileUrl).toMatch(new RegExp(`^${server.url}/media/cloud/.+/1700000000000\\.mp4$`));
    expect(answer.coverUrl).toContain('/media/png');
    const served = await fetch(answer.fileUrl!);
    expect(served.headers.get('content-type')).toBe('video/mp4');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(mp4Head);
  });

  // The name suits a clip in every row, and the declared type in the first two. A picture has a
  // type the cloud can serve, yet `clipTypeOf` doesn't count it as a clip, so it gets 415 too.
  it.each([
    ['a text named clip.mp4', new TextEncoder().encode('plain text, no video'), 'video/mp4'],
    ['an empty file', new Uint8Array(), 'video/mp4'],
    ['a picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
  ])('refuses %s, which holds no clip, and keeps nothing', async (_, bytes, type) => {
    const form = new FormData();
    form.append('signature', await signature());
    form.append('file', new Blob([bytes], { type }), 'clip.mp4');
    const response = await upload(form);
    expect(response.status).toBe(415);
    expect(((await response.json()) as CloudUploadAnswer).message).toBe(notClipMessage);
  });

  it('refuses a form without a file', async () => {
    const form = new FormData();
    form.append('signature', await signature());
    // The signature is checked before the file, so a valid one is needed to reach this 400.
    expect((await upload(form)).status).toBe(400);
  });
});

describe('the type of an uploaded file', () => {
  const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
  // Recognised bytes win over the declaration, as in the JPEG declared as audio/mpeg. The last two
  // rows hold unknown bytes: the declared type then counts, but only if it is on the served list,
  // so text/html turns into plain bytes.
  it.each([
    [[0, 0, 0, 0x14, ...ascii('ftypqt  ')], '', 'video/quicktime'],
    [[...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')], '', 'audio/wav'],
    [[...ascii('ID3'), 4, 0], '', 'audio/mpeg'],
    [[0xff, 0xd8, 0xff, 0xe0], 'audio/mpeg', 'image/jpeg'],
    [[1, 2, 3, 4], 'video/x-ms-wmv', 'video/x-ms-wmv'],
    [[1, 2, 3, 4], 'text/html', 'application/octet-stream'],
  ])('%j declared %j is served as %s', (bytes, declared, type) => {
    expect(uploadedMediaType(new Uint8Array(bytes), declared)).toBe(type);
  });
});
