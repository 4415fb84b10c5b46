/*
 * Exercises the session's guest, password and WeChat sign-in and the WeChat binding against the
 * mock server and a fake WeChat. A sign-in resolves once its token is stored; the user refresh and
 * the "register" report follow in the background, so tests wait for that report before they read
 * the user. Failures take two forms that callers must tell apart: some reject, others answer
 * false. The fake WeChat either answers from a queue filled beforehand or leaves an authorisation
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededAccount } from '../../mock-server/store/mock_users';
import { createTestSession, type TestSession } from '../app/session/session_test_kit';
import { WechatError } from '../platform/wechat';
import { busyOverlay } from '../toolkit/busy_overlay';
import { Toast } from '../toolkit/toast';
import { setUpApiHarness } from './api/api_test_harness';
import { ServiceException } from './api/service_exception';
import { bindingText, signingInText, wechatAuthScope, wechatNotInstalledText } from './social_manager';
import { TokenManager } from './token_manager';

const harness = setUpApiHarness();
let test: TestSession;

beforeEach(() => {
  test = createTestSession();
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
});
afterEach(() => {
  // Restored here too, in case the test with fake timers fails before it switches back itself.
  vi.useRealTimers();
  test.session.dispose();
  busyOverlay.dismiss();
});

const sent = async (path: string) => (await harness.control.requests(path)).map((request) => request.query);
/**
 * Something that must not happen cannot be waited for, so this gives stray background work 30 ms
 * to show itself. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** The background work of a sign-in is done once "register" was reported. */
async function backgroundDone(count = 1): Promise<void> {
  // The count is the session's running total, so a second sign-in in the same test waits for 2.
  await vi.waitFor(() => expect(test.registers).toHaveLength(count));
}

describe('guest sign-in', () => {
  it('stores the token, then refreshes the user and reports "register" after the refresh', async () => {
    expect(await test.session.guestLogin()).toBe(true);
    expect(TokenManager.getToken()).toMatch(/^mock\./);
    expect(test.session.isSignedIn).toBe(true);
    // Checked before the background work is awaited: storing the token alone has notified nobody.
    expect(test.notifications).toBe(0);

    await backgroundDone();
    // The reported name equals the refreshed user's, which is possible only if the report came
    // after the refresh.
    expect(test.registers).toEqual([test.session.user?.username]);
    expect(test.session.user?.username).toMatch(/^qev_/);
    expect(await sent('/v1/user/generate/tourist')).toEqual([{ udid: [expect.any(String)] }]);
  });

  // Neither answer carries a token, and both resolve to false instead of rejecting.
  it.each([
    ['code 0 without data', { code: 0 }],
    ['code 1001', { code: 1001 }],
  ])('stores nothing and answers false for %s', async (_name, answer) => {
    await harness.control.inject({ path: '/v1/user/generate/tourist', ...answer });
    expect(await test.session.guestLogin()).toBe(false);
    expect(TokenManager.getToken()).toBeUndefined();
    await settle();
    expect(await sent('/v1/user/')).toEqual([]);
    expect(test.registers).toEqual([]);
  });
});

describe('password sign-in', () => {
  it('signs in the account of that phone and password', async () => {
    expect(await test.session.passwordLogin(seededAccount.password, seededAccount.phone)).toBe(true);
    await backgroundDone();
    expect(test.session.user?.username).toBe(seededAccount.username);
  });

  it('stores nothing for a wrong password; the refusal reaches the caller', async () => {
    const login = test.session.passwordLogin('wrong', seededAccount.phone);
    // Unlike the guest sign-in above, a refusal here rejects, and the client has already shown it
    // once.
    await expect(login).rejects.toBeInstanceOf(ServiceException);
    expect(TokenManager.getToken()).toBeUndefined();
    expect(harness.client.shown.errors).toHaveLength(1);
    await settle();
    expect(test.registers).toEqual([]);
  });
});

describe('WeChat sign-in', () => {
  it('authorises with a fresh random state, sends the code and signs in', async () => {
    const show = vi.spyOn(busyOverlay, 'show');
    // Two answers are queued, one for each of the sign-ins below.
    harness.client.platform.wechat.answerNext({ code: 'wx-bob' }, { code: 'wx-bob' });

    expect(await test.session.wechatLogin()).toBe(true);
    expect(await test.session.wechatLogin()).toBe(true);
    const [first, second] = harness.client.platform.wechat.authRequests;
    expect(first?.scope).toBe(wechatAuthScope);
    // 32 hexadecimal digits hold 16 bytes. The state must differ between calls, since it ties an
    // answer to its own request.
    expect(first?.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second?.state).not.toBe(first?.state);
    expect(await sent('/v1/user/wxlogin')).toEqual([{ code: ['wx-bob'] }, { code: ['wx-bob'] }]);
    expect(show).toHaveBeenCalledWith(signingInText);
    expect(busyOverlay.isShowing).toBe(false);
    await backgroundDone(2);
    expect(test.session.user?.bindStatus).toBe(true);
  });

  it("fails with WeChat's refusal and sends nothing", async () => {
    harness.client.platform.wechat.answerNext({ errCode: -2, errStr: '用户取消' });
    // A refusal by WeChat rejects, whereas a refusal by the server, tested further down, answers
    // false.
    await expect(test.session.wechatLogin()).rejects.toEqual(WechatError.failed(-2, '用户取消'));
    expect(busyOverlay.isShowing).toBe(false);
    expect(await sent('/v1/user/wxlogin')).toEqual([]);
    expect(TokenManager.getToken()).toBeUndefined();
  });

  it('takes an answer that does not carry its state for a refusal', async () => {
    // Replaces the whole call, so the code is well formed and the mismatched state is the sole
    // reason to reject it.
    vi.spyOn(harness.client.platform.wechat, 'authorize').mockResolvedValue({
      code: 'wx-eve',
      state: 'forged',
    });
    await expect(test.session.wechatLogin()).rejects.toMatchObject({ code: 'FAILED' });
    expect(await sent('/v1/user/wxlogin')).toEqual([]);
  });

  it('gives up after 30 s without an answer and ignores a late one', async () => {
    vi.useFakeTimers();
    let outcome: unknown;
    // The handler is attached at once: the rejection arrives while the timers are being advanced
    // and would otherwise count as unhandled. It also lets the test see that nothing has failed
    // yet.
    const login = test.session.wechatLogin().catch((error: unknown) => {
      outcome = error;
    });
    // Stops 1 ms short of the limit; the next step reaches exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await login;
    expect(outcome).toMatchObject({ code: 'TimeOut' });
    // `settle` uses setTimeout and would never resolve under fake timers.
    vi.useRealTimers();

    harness.client.platform.wechat.answerPending({ code: 'wx-late' });
    await settle();
    expect(await sent('/v1/user/wxlogin')).toEqual([]);
  });

  it('fails an earlier authorisation still waiting with Canceled; the new one goes on', async () => {
    const first = test.session.wechatLogin();
    // Attached before the second sign-in starts, because that sign-in makes the first one reject
    // while the test is awaiting something else.
    const firstFailed = expect(first).rejects.toMatchObject({ code: 'Canceled', message: 'cancel event' });
    // The first authorisation must be pending at WeChat before an answer is queued; otherwise it
    // could take the answer meant for the second.
    await vi.waitFor(() => expect(harness.client.platform.wechat.pendingCount).toBe(1));
    harness.client.platform.wechat.answerNext({ code: 'wx-second' });

    expect(await test.session.wechatLogin()).toBe(true);
    await firstFailed;
    expect(await sent('/v1/user/wxlogin')).toEqual([{ code: ['wx-second'] }]);
  });

  it('answers false when the server refuses, with the overlay gone', async () => {
    await harness.control.inject({ path: '/v1/user/wxlogin', code: 500, msg: '微信授权失败' });
    harness.client.platform.wechat.answerNext({ code: 'wx-bob' });
    expect(await test.session.wechatLogin()).toBe(false);
    expect(busyOverlay.isShowing).toBe(false);
    expect(TokenManager.getToken()).toBeUndefined();
    expect(harness.client.shown.errors).toEqual([expect.objectContaining({ message: '微信授权失败' })]);
  });

  // The table is built before `beforeEach` has assigned a session, so each row takes the session
  // as a parameter.
  it.each([
    ['wechatLogin', (test: TestSession) => test.session.wechatLogin()],
    ['bindWx', (test: TestSession) => test.session.bindWx()],
  ])('%s with WeChat missing says so and answers false', async (_name, run) => {
    harness.client.platform.wechat.installed = false;
    expect(await run(test)).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith(wechatNotInstalledText);
    // The check for an installed WeChat comes before any authorisation.
    expect(harness.client.platform.wechat.authRequests).toEqual([]);
    expect(busyOverlay.isShowing).toBe(false);
  });
});

describe('WeChat binding', () => {
  it('binds the signed-in guest, keeps its token and refreshes the user', async () => {
    await test.session.guestLogin();
    await backgroundDone();
    // Kept for comparison: binding attaches the identity to the current account, so the token must
    // stay the same.
    const token = TokenManager.getToken();
    expect(test.session.user?.bindStatus).toBe(false);
    const show = vi.spyOn(busyOverlay, 'show');
    harness.client.platform.wechat.answerNext({ code: 'wx-guest' });

    expect(await test.session.bindWx()).toBe(true);
    expect(show).toHaveBeenCalledWith(bindingText);
    expect(TokenManager.getToken()).toBe(token);
    // The guest sign-in made the first report and the binding makes the second, so the user read
    // next is the refreshed one.
    await backgroundDone(2);
    expect(test.session.user?.bindStatus).toBe(true);
  });

  it('answers false when the identity belongs to another account', async () => {
    // Signing in with this code first gives the identity an owner; the guest created after the
    // logout is a different account.
    harness.client.platform.wechat.answerNext({ code: 'wx-taken' });
    await test.session.wechatLogin();
    await test.session.logout();
    await test.session.guestLogin();
    await backgroundDone(2);

    harness.client.platform.wechat.answerNext({ code: 'wx-taken' });
    expect(await test.session.bindWx()).toBe(false);
    // The two reports come from the WeChat and guest sign-ins; the refused binding has added none.
    expect(test.registers).toHaveLength(2);
  });
});
