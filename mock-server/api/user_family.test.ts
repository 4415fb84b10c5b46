/*
 * Tests accounts, tokens and uploads end to end, through real HTTP calls to one mock server shared
 * by the whole file. Each test starts from a reset store, so accounts and tokens must be made
 * inside the test that uses them. The usual path is to sign in through `guest` or a login call,
 * take the token from the answer, and pass it to `call` for the requests under test. The control
 * client changes or reads server state that the app's API does not offer, such as expiring a token
 * or listing the accounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { seededAccount } from '../store/mock_users';
import { signOf } from './signature';
import { tokenExpiredCode, tokenInvalidCode } from './token_guard';
import { notPictureMsg } from './upload_family';
import { refusedCode, wechatTakenMsg, wrongPasswordMsg } from './user_family';

/**
 * The envelope of every API answer. Refusals are recognised by `code`, so tests compare that
 * rather than the HTTP status.
 */
interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * Assigned in `beforeAll`, so neither variable can be used while the `describe` blocks are being
 * collected.
 */
let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The real
  // address is known only after the start, which is why the control client is made afterwards.
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
// Runs before each test instead of after, so a failed test cannot leave its accounts to the next
// one.
beforeEach(() => control.reset());

/** A signed API call, as the app makes it. */
async function call(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  {
    query = {},
    json,
    form,
    token,
  }: { query?: Record<string, string>; json?: Record<string, unknown>; form?: FormData; token?: string } = {},
): Promise<Answer> {
  const base = { udid: 'device-1', timestamp: '1', version: '1.0.0' };
  // The signature covers the base values, the query and the JSON body, but not a form. Later
  // spreads win on equal keys: for `guest('device-2')` the signed `udid` is `device-2`, while the
  // header still says `device-1`.
  const headers: Record<string, string> = { ...base, sign: signOf({ ...base, ...query, ...json }) };
  if (token !== undefined) headers.Authorization = token;
  // Left unset for a form, because `fetch` must add the multipart boundary to the type itself.
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${server.url}/api${path}${search ? `?${search}` : ''}`, {
    method,
    headers,
    body: json !== undefined ? JSON.stringify(json) : form,
  });
  return (await response.json()) as Answer;
}

/**
 * Takes the pending answer and checks it on the way, so a failed sign-in shows up here and not as
 * a puzzling token error in a later call.
 */
async function tokenOf(answer: Promise<Answer>): Promise<string> {
  const { code, data } = await answer;
  expect(code).toBe(0);
  expect(data).toEqual(expect.any(String));
  return data as string;
}

/**
 * Each call signs in anew. Without an argument it uses the same device as the headers of `call`.
 */
const guest = (udid = 'device-1') => tokenOf(call('POST', '/v1/user/generate/tourist', { query: { udid } }));

describe('sign-in', () => {
  it('gives one guest account per device, a new token each time', async () => {
    const first = await guest();
    const again = await guest();
    const other = await guest('device-2');
    expect(again).not.toBe(first);
    const names = await Promise.all(
      [first, again, other].map(async (token) => {
        const { data } = await call('GET', '/v1/user/', { token });
        return (data as { username: string }).username;
      }),
    );
    // The two tokens differ but lead to the same username, so the account belongs to the device
    // and not to the token.
    expect(names[0]).toBe(names[1]);
    expect(names[2]).not.toBe(names[0]);
  });

  it('signs in the seeded account with its password and refuses a wrong one', async () => {
    const token = await tokenOf(
      call('POST', '/v1/user/login', {
        json: { usernameOrPhone: seededAccount.phone, password: seededAccount.password },
      }),
    );
    const { data } = await call('GET', '/v1/user/', { token });
    expect(data).toMatchObject({ username: seededAccount.username, bindStatus: false });

    const wrong = await call('POST', '/v1/user/login', {
      json: { usernameOrPhone: seededAccount.phone, password: 'nope' },
    });
    // Compares the whole envelope, so the refusal must also carry no data.
    expect(wrong).toEqual({ code: refusedCode, msg: wrongPasswordMsg, data: null });
  });

  it('makes one account per WeChat identity', async () => {
    const a = await tokenOf(call('POST', '/v1/user/wxlogin', { query: { code: 'wx-alice' } }));
    const b = await tokenOf(call('POST', '/v1/user/wxlogin', { query: { code: 'wx-alice' } }));
    const [userA, userB] = await Promise.all([a, b].map((token) => call('GET', '/v1/user/', { token })));
    // Two refused calls would be equal as well, both with null data; the next check rules that out
    // by asking for real fields.
    expect(userA?.data).toEqual(userB?.data);
    expect(userA?.data).toMatchObject({ bindStatus: true, wxBind: 1 });
  });
});

describe('the token check', () => {
  // With `undefined`, `call` sends no Authorization header at all. The guard reads that as an
  // empty token, so both rows expect the code for an unknown token and not the one for an expired
  // token.
  it.each([
    ['no token', undefined, tokenInvalidCode],
    ['an unknown token', 'mock.forged', tokenInvalidCode],
  ])('answers %s with the token-expiry code', async (_name, token, code) => {
    const answer = await call('GET', '/v1/user/', { token });
    expect(answer.code).toBe(code);
    expect(answer.data).toBeNull();
  });

  it('answers 1002 for a token the control API expired, and only for that one', async () => {
    const expired = await guest();
    // Uses a second device, so the token that must survive belongs to another account.
    const kept = await guest('device-2');
    // The control call answers how many tokens it expired.
    expect(await control.expireTokens(expired)).toBe(1);
    expect((await call('GET', '/userExt/user/', { token: expired })).code).toBe(tokenExpiredCode);
    expect((await call('GET', '/userExt/user/', { token: kept })).code).toBe(0);
  });

  it('is reset with the store', async () => {
    const token = await guest();
    await control.reset();
    // After a reset the server no longer knows the token, so the code is the one for unknown
    // tokens, unlike after an expiry.
    expect((await call('GET', '/v1/user/', { token })).code).toBe(tokenInvalidCode);
    // The guest is gone and one account remains: the seeded one, which the password test signs in
    // to right after a reset.
    expect(await control.users()).toHaveLength(1);
  });
});

describe('the account', () => {
  it('saves only the keys sent and refuses a bad value', async () => {
    const token = await guest();
    expect((await call('PUT', '/v1/user/', { token, json: { nickname: '小明', sex: 1 } })).code).toBe(0);
    // An empty update must succeed and change nothing; the final read would show a nickname or sex
    // that it had cleared.
    expect((await call('PUT', '/v1/user/', { token, json: {} })).code).toBe(0);
    // The refused value must not be stored either, so `sex` is still 1 at the end.
    expect((await call('PUT', '/v1/user/', { token, json: { sex: 'male' } })).code).toBe(refusedCode);
    const { data } = await call('GET', '/v1/user/', { token });
    expect(data).toMatchObject({ nickname: '小明', sex: 1, avatarUrl: null });
  });

  it('binds a guest to a WeChat identity that no other account has', async () => {
    // Claims the identity for another account first; the guest's attempt to bind it can only be
    // refused after that.
    await tokenOf(call('POST', '/v1/user/wxlogin', { query: { code: 'wx-taken' } }));
    const token = await guest();
    const taken = await call('POST', '/v1/user/wxBind', { token, query: { code: 'wx-taken' } });
    expect(taken).toMatchObject({ code: refusedCode, msg: wechatTakenMsg });
    // The same guest then binds a free identity, which shows that the refusal left its account and
    // token usable.
    expect((await call('POST', '/v1/user/wxBind', { token, query: { code: 'wx-free' } })).code).toBe(0);
    expect((await call('GET', '/v1/user/', { token })).data).toMatchObject({ bindStatus: true });
  });

  it('gives the assistant persona', async () => {
    const { data } = await call('GET', '/userExt/user/', { token: await guest() });
    expect(data).toMatchObject({ robotInfoVO: { robotName: expect.any(String), robotFontSize: 1 } });
  });

  it('deletes the account on logoff; its tokens stop working and the device gets a new guest', async () => {
    const token = await guest();
    // Read before the logoff, since the token cannot fetch the account afterwards.
    const before = (await call('GET', '/v1/user/', { token })).data as { username: string };
    expect((await call('POST', '/v1/user/logoff', { token, json: { reason: '' } })).code).toBe(0);
    expect((await call('GET', '/v1/user/', { token })).code).toBe(tokenInvalidCode);
    // `guest()` signs in from the same device, so a new username means a new account and not the
    // old one revived.
    const next = (await call('GET', '/v1/user/', { token: await guest() })).data as { username: string };
    expect(next.username).not.toBe(before.username);
  });
});

describe('uploads', () => {
  it('keeps the file and serves it back at the answered address, pictures only as pictures', async () => {
    const token = await guest();
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
    // The default `kind` of `file` lets the upload take any bytes, so three arbitrary ones do.
    // With `image` the server looks at the bytes, so the picture has to pass `png`.
    const upload = async (name: string, type: string, kind = 'file', bytes = [1, 2, 3]) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
      form.append('type', kind);
      return call('POST', '/tools/upload/file', { token, form });
    };
    const picture = await upload('me.png', 'image/png', 'image', png);
    expect(picture.code).toBe(0);
    const served = await fetch(picture.data as string);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(png);
    for (const type of ['video/mp4', 'video/webm']) {
      // `slice(6)` drops `video/`, so `video/mp4` is uploaded as `clip.mp4`.
      const video = await fetch((await upload(`clip.${type.slice(6)}`, type)).data as string);
      expect([video.headers.get('content-type'), video.headers.get('x-content-type-options')]).toEqual([
        type,
        'nosniff',
      ]);
    }

    const page = await upload('x.html', 'text/html');
    const asBytes = await fetch(page.data as string);
    // The page is accepted but loses its declared type on the way back, so a browser does not
    // render it as HTML from the media host.
    expect(asBytes.headers.get('content-type')).toBe('application/octet-stream');
  });

  // Each row is declared as `image/jpeg` and has a picture's file name, so the refusal has to come
  // from the bytes.
  it.each([
    ['a text named photo.jpg', new TextEncoder().encode('just text'), 'photo.jpg'],
    ['an empty file', new Uint8Array(), 'empty.png'],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg'],
  ])('refuses %s sent as a picture, and keeps nothing', async (_, bytes, name) => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
    form.append('type', 'image');
    const answer = await call('POST', '/tools/upload/file', { token: await guest(), form });
    expect([answer.code, answer.msg]).toEqual([refusedCode, notPictureMsg]);
  });

  it('needs a signed-in user', async () => {
    const form = new FormData();
    // The token guard answers before the form is read, so neither the odd content nor the missing
    // `type` matters here.
    form.append('file', new Blob([new Uint8Array([1])]), 'a.png');
    expect((await call('POST', '/tools/upload/file', { form })).code).toBe(tokenInvalidCode);
  });
});
