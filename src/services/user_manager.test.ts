/*
 * Drives a test session through sign-in, user refresh, sign-out, profile save and avatar change,
 * with the API harness answering its requests. Errors can surface in two places: the harness
 * client's `shown` list, for refusals the service client reports, and the mocked
 * `Toast.showError`, for those the session reports itself. Many tests check both, so that a
 * failure is shown exactly once. Each test must assign `test`, through `signedIn` or directly,
 * because the cleanup disposes its session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionOptions } from '../app/session/session';
import { createTestSession, type TestSession } from '../app/session/session_test_kit';
import type { StoredFile } from '../platform/file_store';
import { Toast } from '../toolkit/toast';
import { toastErrorText } from '../toolkit/toast_error_text';
import { pngSignature } from '../utils/test_image_codec';
import { setUpApiHarness } from './api/api_test_harness';
import { TokenManager } from './token_manager';
import { savedText } from './user_manager';
import { UserStore, userPreferenceKey } from './user_store';

const harness = setUpApiHarness();
let test: TestSession;

beforeEach(() => {
  // The stubs return an object with `dismiss`, so code that closes a toast through its handle
  // keeps working.
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
});
afterEach(() => {
  test.session.dispose();
});

/** A session signed in as a fresh guest, with its user loaded. */
async function signedIn(options: SessionOptions = {}): Promise<TestSession> {
  test = createTestSession(options);
  await test.session.guestLogin();
  // `guestLogin` resolves once the token is stored, while the user refresh and the register report
  // go on in the background. Waiting for both the report and the persona lets each test start its
  // counts from a settled session.
  await vi.waitFor(() => expect(test.registers).toHaveLength(1));
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  return test;
}

/**
 * Loading and saving the user share the path `/v1/user/`, so the method is what tells a GET from a
 * PUT.
 */
const calls = async (path: string, method?: string) =>
  (await harness.control.requests(path)).filter(
    (request) => method === undefined || request.method === method,
  );

/**
 * The content is just the PNG signature and one zero byte. `size` is taken from the blob, so the
 * upload test can compare it with the bytes served back.
 */
function picture(name = 'me.png'): StoredFile {
  const blob = new Blob([new Uint8Array([...pngSignature, 0])], { type: 'image/png' });
  return { path: `/tmp/picked/${name}`, name, type: 'image/png', size: blob.size, modified: 0, blob };
}

describe('user refresh', () => {
  it('asks nothing while signed out', async () => {
    test = createTestSession();
    expect(await test.session.fetchUserInfo()).toBeUndefined();
    expect(await calls('/v1/user/')).toEqual([]);
    expect(test.notifications).toBe(0);
  });

  it('sets and stores the user, then the persona, notifying for each', async () => {
    await signedIn();
    // One notification for the user and one for the persona. The second refresh below adds two
    // more, giving 4, and is waited for because the persona may arrive after `fetchUserInfo` has
    // resolved.
    expect(test.notifications).toBe(2);
    expect(UserStore.current()?.username).toBe(test.session.user?.username);
    expect(test.session.robot?.robotName).toBeTruthy();

    await test.session.fetchUserInfo();
    await vi.waitFor(() => expect(test.notifications).toBe(4));
  });

  // The last two columns are the toasts shown by the session and by the service client; in each
  // row they add up to one.
  it.each([
    ['a network failure: the session shows it', { failure: 'network' as const }, 1, 0],
    ['a server refusal: the service client has shown it', { code: 500, msg: '服务异常' }, 0, 1],
  ])('reports %s, once, and keeps the user', async (_name, injection, sessionToasts, clientToasts) => {
    await signedIn();
    const before = test.session.user;
    const notifications = test.notifications;
    await harness.control.inject({ path: '/v1/user/', method: 'GET', ...injection });

    expect(await test.session.fetchUserInfo()).toBeUndefined();
    expect(Toast.showError).toHaveBeenCalledTimes(sessionToasts);
    expect(harness.client.shown.errors).toHaveLength(clientToasts);
    // `toBe` compares identity: the failed refresh must leave the very same user object in place.
    expect(test.session.user).toBe(before);
    expect(test.session.isSignedIn).toBe(true);
    expect(test.notifications).toBe(notifications);
  });

  it('shows one refusal for a refresh that fails on every attempt', async () => {
    await signedIn();
    // `times: 2` makes both attempts fail. The GET count below is 3 because the sign-in already
    // loaded the user once: 1 + 2. Despite two refusals, only one message may be shown.
    await harness.control.inject({ path: '/v1/user/', method: 'GET', code: 5000, msg: '服务异常', times: 2 });
    expect(await test.session.fetchUserInfo({ maxAttempts: 2 })).toBeUndefined();
    expect((await calls('/v1/user/', 'GET')).length).toBe(3);
    expect(harness.client.shown.errors.map((error) => (error as Error).message)).toEqual(['服务异常']);
    expect(Toast.showError).not.toHaveBeenCalled();
  });

  it('keeps the persona when its refresh fails, without an unhandled rejection', async () => {
    await signedIn();
    const robot = test.session.robot;
    await harness.control.inject({ path: '/userExt/user/', failure: 'network' });
    await test.session.fetchUserInfo();
    // The first call came from the sign-in, the second is the failing one. The persona loads in
    // the background, so the short pause that follows gives a stray rejection time to surface
    // before the test ends.
    await vi.waitFor(async () => expect(await calls('/userExt/user/')).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(test.session.robot).toBe(robot);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    await signedIn();
    // The answer takes 300 ms and the sign-out starts after about 50 ms, so the load is still
    // under way when the account goes. The late answer must neither set the user nor write the
    // stored record back.
    await harness.control.inject({ path: '/v1/user/', method: 'GET', failure: 'delay', delayMs: 300 });
    const late = test.session.fetchUserInfo();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await test.session.logout();

    expect(await late).toBeUndefined();
    expect(test.session.user).toBeUndefined();
    expect(harness.client.platform.prefs.has(userPreferenceKey)).toBe(false);
  });
});

describe('sign-out', () => {
  it('forgets user, persona, record and token, notifying twice and sending nothing', async () => {
    await signedIn();
    // Both baselines are taken after the sign-in has settled, so the differences below belong to
    // the sign-out alone.
    const before = (await harness.control.requests()).length;
    const notifications = test.notifications;
    await test.session.logout();

    expect(test.notifications - notifications).toBe(2);
    expect(test.session.user).toBeUndefined();
    expect(test.session.robot).toBeUndefined();
    expect(test.session.isSignedIn).toBe(false);
    expect(TokenManager.getToken()).toBeUndefined();
    expect(harness.client.platform.prefs.has(userPreferenceKey)).toBe(false);
    expect(await harness.control.requests()).toHaveLength(before);
  });
});

describe('profile save', () => {
  // `sex: 0` must be sent although it is falsy, whereas an empty nickname is dropped. In that
  // second case the PUT still goes out with an empty body, and the save counts as a success.
  it.each([
    ['nickname and sex', { nickname: '小明', sex: 0 }, { nickname: '小明', sex: 0 }],
    ['an empty nickname alone', { nickname: '' }, {}],
  ])('sends only the changed keys: %s', async (_name, changes, body) => {
    await signedIn();
    test.navigator.pushNamed('/settings');
    await test.session.save(test.navigator, changes);

    const [put] = await calls('/v1/user/', 'PUT');
    expect(JSON.parse(put?.body ?? '')).toEqual(body);
    // A successful save closes the settings page, leaving only the root route.
    expect(test.navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(Toast.show).toHaveBeenCalledWith(savedText);
  });

  it('uploads the avatar first and sends its address', async () => {
    await signedIn();
    test.navigator.pushNamed('/settings');
    await test.session.save(test.navigator, { avatar: picture() });

    const [upload] = await calls('/tools/upload/file');
    expect(upload?.query).toEqual({ type: ['image'] });
    expect(upload?.body).toContain('filename="me.png"');
    expect(test.session.user?.avatarUrl).toMatch(/\/media\/uploads\/\d+\/me\.png$/);
    // Fetches the saved address to prove that the picture is really served there, comparing its
    // length with that of an identical picture built anew.
    expect(await (await fetch(test.session.user?.avatarUrl ?? '')).arrayBuffer()).toHaveProperty(
      'byteLength',
      picture().size,
    );
  });

  // The last two columns are the messages shown by the service client and the number of toasts
  // shown by the session. An answer without an address is a success to the client, so the session
  // has to report it.
  it.each([
    ['refused: the service client has shown it', { code: 500, msg: '文件过大' }, ['文件过大'], 0],
    ['lost on the network', { failure: 'network' as const }, [], 1],
    ['answered without an address', { code: 0 }, [], 1],
  ])(
    'sends nothing and keeps the avatar when the upload is %s, shown once',
    async (_name, injection, clientMessages, sessionToasts) => {
      await signedIn();
      // This first save succeeds, giving the user an avatar to keep and accounting for the single
      // PUT expected below. Its success toast is cleared so that the later check sees only the
      // second save.
      await test.session.save(test.navigator, { avatar: picture('first.png') });
      const avatar = test.session.user?.avatarUrl;
      vi.mocked(Toast.show).mockClear();
      test.navigator.pushNamed('/settings');
      await harness.control.inject({ path: '/tools/upload/file', ...injection });

      await test.session.save(test.navigator, { avatar: picture('second.png'), nickname: '新名字' });
      expect(await calls('/v1/user/', 'PUT')).toHaveLength(1);
      expect(test.session.user?.avatarUrl).toBe(avatar);
      // The root and the settings page: a failed save leaves the page open.
      expect(test.navigator.routes).toHaveLength(2);
      expect(Toast.show).not.toHaveBeenCalled();
      expect(harness.client.shown.errors.map((error) => (error as Error).message)).toEqual(clientMessages);
      expect(Toast.showError).toHaveBeenCalledTimes(sessionToasts);
    },
  );

  it("shows the server's refusal of the save once and stays", async () => {
    await signedIn();
    test.navigator.pushNamed('/settings');
    // `times: 2` covers the two saves below, one through `saveChanges` and one through `save`.
    // Each shows the refusal once, which is why the message is expected twice.
    await harness.control.inject({
      path: '/v1/user/',
      method: 'PUT',
      code: 500,
      msg: '昵称不合规',
      times: 2,
    });
    expect(await test.session.saveChanges({ nickname: '坏名字' })).toBe(false);
    await test.session.save(test.navigator, { nickname: '坏名字' });
    expect(harness.client.shown.errors.map((error) => (error as Error).message)).toEqual([
      '昵称不合规',
      '昵称不合规',
    ]);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(Toast.showError).not.toHaveBeenCalled();
    expect(test.navigator.routes).toHaveLength(2);
  });

  it('shows a failure without an answer once, in words the user can read', async () => {
    await signedIn();
    await harness.control.inject({ path: '/v1/user/', method: 'PUT', failure: 'network' });
    expect(await test.session.saveChanges({ nickname: '新名字' })).toBe(false);
    expect(harness.client.shown.errors).toEqual([]);
    expect(Toast.showError).toHaveBeenCalledOnce();
    // `Toast.showError` is mocked and receives the raw error, so the test converts that argument
    // itself to see the words a user would read.
    expect(toastErrorText(vi.mocked(Toast.showError).mock.calls[0]?.[0])).toBe('网络错误~');
  });
});

describe('avatar change', () => {
  it('saves the first picked picture', async () => {
    // Two pictures are returned on purpose: only `a.png` may be uploaded.
    const pick = vi.fn(async () => [picture('a.png'), picture('b.png')]);
    await signedIn({ pickAvatar: pick });
    test.navigator.pushNamed('/settings');
    await test.session.uploadAvatar(test.navigator);
    expect(pick).toHaveBeenCalledOnce();
    const uploads = await calls('/tools/upload/file');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.body).toContain('filename="a.png"');
    expect(test.navigator.routes).toHaveLength(1);
  });

  // An empty pick is no error and stays silent, while a pick that throws is shown once. Neither
  // reaches the upload, so these cases need no sign-in.
  it.each([
    ['nothing picked', async () => [], 0],
    [
      'a failed pick',
      async () => {
        throw new Error('gone');
      },
      1,
    ],
  ])('does nothing more for %s', async (_name, pick, errors) => {
    test = createTestSession({ pickAvatar: pick });
    await test.session.uploadAvatar(test.navigator);
    expect(await calls('/tools/upload/file')).toEqual([]);
    expect(Toast.showError).toHaveBeenCalledTimes(errors);
  });
});
