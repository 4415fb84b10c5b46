/*
 * Runs real sessions against the API harness and checks start-up, token expiry, account deletion
 * and the number of listener notifications. Each test makes its session through the test kit, acts
 * on it, then reads the harness's request log, the stored preferences and the navigator's routes.
 * Part of a session's work goes on after the awaited call returns, so expected results are polled
 * with `vi.waitFor`, while `settle` gives unwanted ones time to appear. The sessions share static
 * state and the event manager, so they are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartupChain, startupServices } from '../../pages/home/home_startup';
import { privacyRouteName } from '../../pages/privacy/privacy_route_name';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { ServiceLocator } from '../../services/api/service_locator';
import { eventManager, TokenExpireEvent } from '../../services/event_manager';
import { OptsManager } from '../../services/opts_manager';
import { firstTimeOpenAppKey, Settings } from '../../services/settings';
import { TokenManager } from '../../services/token_manager';
import { UserStore, userPreferenceKey } from '../../services/user_store';
import { Toast } from '../../toolkit/toast';
import { Session } from './session';
import { createTestSession, type TestSession } from './session_test_kit';

const harness = setUpApiHarness();
/**
 * Collects the sessions a test made. A session left alive would still hear `TokenExpireEvent` and
 * react to the next test's events.
 */
const sessions: TestSession[] = [];

beforeEach(() => {
  // Replaced so that toasts can be counted; the returned object stands for the handle a caller may
  // dismiss.
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its sessions. Some tests have disposed a
  // session themselves, so `dispose` has to bear a second call.
  for (const test of sessions.splice(0)) test.session.dispose();
});

/** A new session, as a launch of the app makes one. */
function launch(): TestSession {
  const test = createTestSession();
  sessions.push(test);
  return test;
}

/**
 * Without a path it returns the requests to all paths, which lets a test show that nothing was
 * sent.
 */
const calls = async (path?: string) => harness.control.requests(path);
/**
 * Waits 30 ms of real time. It is meant for checks that something did not happen, where there is
 * no condition to poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const routeNames = (test: TestSession) => test.navigator.routes.map((route) => route.settings.name);

/** A launch that has signed in and loaded the user and persona. */
async function signedInLaunch(): Promise<TestSession> {
  const test = launch();
  await test.session.tryInit(test.navigator);
  // `tryInit` can return before the persona is there. Without this wait its late request and
  // notification would blur the counts a test takes next.
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  return test;
}

describe('start-up', () => {
  it('signs in as a guest on the first launch, stores token and user, then marks the launch done', async () => {
    const test = launch();
    await test.session.tryInit(test.navigator);

    expect(await calls('/v1/user/generate/tourist')).toHaveLength(1);
    // The session starts this fetch without awaiting it, but the fake counts as soon as it is
    // called, so no polling is needed.
    expect(test.optsFetches).toBe(1);
    expect(harness.client.platform.wechat.registrations).toHaveLength(1);
    await vi.waitFor(() => expect(harness.client.platform.prefs.getBool(firstTimeOpenAppKey)).toBe(false));
    await vi.waitFor(() => expect(UserStore.current()).toBeDefined());
    // The persona follows the sign-in; waiting for it keeps its request out of the next test's log.
    await vi.waitFor(() => expect(test.session.robot).toBeDefined());
    expect(TokenManager.getToken()).toMatch(/^mock\./);
    expect(Session.current).toBe(test.session);
  });

  it('asks for no account on a later launch without a token', async () => {
    // A stored false means an earlier launch completed, which rules out the guest sign-in; no
    // token is stored either.
    await harness.client.platform.prefs.set(firstTimeOpenAppKey, false);
    const test = launch();
    await test.session.tryInit(test.navigator);
    await settle();

    expect(await calls()).toEqual([]);
    expect(test.optsFetches).toBe(1);
    expect(test.session.isSignedIn).toBe(false);
  });

  it('refreshes the user once on a launch with a stored token', async () => {
    const first = await signedInLaunch();
    const token = TokenManager.getToken();
    // Disposing ends the first session but keeps the stored token, which is what the second launch
    // starts from.
    first.session.dispose();
    const before = (await calls('/v1/user/')).length;

    const test = launch();
    await test.session.tryInit(test.navigator);
    // Compared with the count before, since the first launch has already asked for the user. The
    // guest sign-in below is counted in total: the one request belongs to the first launch.
    expect((await calls('/v1/user/')).length - before).toBe(1);
    expect(await calls('/v1/user/generate/tourist')).toHaveLength(1);
    expect(test.session.user?.username).toBe(first.session.user?.username);
    expect(TokenManager.getToken()).toBe(token);
  });

  it('shows one error toast when the refresh of a stored token fails, and stays signed in', async () => {
    // Stores a token without any sign-in, so the launch takes the refresh path and its only user
    // request is the one that fails.
    await TokenManager.setToken('mock.stored');
    await harness.control.inject({ path: '/v1/user/', failure: 'network' });
    const test = launch();
    await test.session.tryInit(test.navigator);

    expect(Toast.showError).toHaveBeenCalledOnce();
    expect(test.session.isSignedIn).toBe(true);
    expect(await calls('/v1/user/generate/tourist')).toEqual([]);
  });

  it('tries the guest sign-in again on the next launch when it failed', async () => {
    await harness.control.inject({ path: '/v1/user/generate/tourist', code: 500, msg: '服务异常' });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failed = launch();
    await failed.session.tryInit(failed.navigator);
    // `tryInit` swallows the failure and resolves, so this debug message is where the error can be
    // seen.
    expect(debug).toHaveBeenCalledWith('Session tryInit error: ', expect.objectContaining({ code: 500 }));
    await settle();
    // The flag must stay absent: had the failed launch stored false, the next one would count as a
    // later launch and never ask for a guest account.
    expect(harness.client.platform.prefs.has(firstTimeOpenAppKey)).toBe(false);
    expect(failed.session.isSignedIn).toBe(false);
    failed.session.dispose();

    const next = launch();
    await next.session.tryInit(next.navigator);
    expect(next.session.isSignedIn).toBe(true);
    // One failed request and one successful one; the injected failure applied to the first alone.
    expect(await calls('/v1/user/generate/tourist')).toHaveLength(2);
  });

  it('asks for consent once: after a failed guest sign-in the next launch only signs in again', async () => {
    await harness.control.inject({ path: '/v1/user/generate/tourist', code: 500, msg: '服务异常' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Consent is stored through a separate instance, so the later `Settings` must find it in the
    // preferences and not in memory.
    await new Settings().updateAgreePrivacy();
    const failed = launch();
    await failed.session.tryInit(failed.navigator);
    expect(failed.session.isSignedIn).toBe(false);
    failed.session.dispose();

    const settings = new Settings();
    // Made directly because `launch` takes no options. The session and the start-up chain have to
    // share this `settings` object, or the flag polled at the end would belong to another
    // instance.
    const next = createTestSession({ settings });
    sessions.push(next);
    const quiet = async () => {};
    // Replaces the four steps that do not matter here and keeps the remaining start-up services as
    // they are.
    const services = {
      ...startupServices,
      syncEnvironment: quiet,
      initAnalytics: quiet,
      reportActivation: quiet,
      checkUpgrade: quiet,
    };
    const started = runStartupChain({ navigator: next.navigator, settings, session: next.session }, services);
    await expect(started).resolves.toBe(true);
    expect(routeNames(next)).not.toContain(privacyRouteName);
    // The chain's result does not promise a finished sign-in, so that is polled.
    await vi.waitFor(() => expect(next.session.isSignedIn).toBe(true));
    expect(await calls('/v1/user/generate/tourist')).toHaveLength(2);
    await vi.waitFor(() => expect(settings.isFirstTimeOpenApp).toBe(false));
  });
});

describe('token expiry', () => {
  it('signs out and opens the login page once, even when two calls fail together', async () => {
    const test = await signedInLaunch();
    await harness.control.expireTokens();

    // Two refusals at once, so expiry can be announced twice. The first announcement sets
    // `#loginOpen` before its handler returns, and the second stops there; otherwise two login
    // pages would be pushed.
    await Promise.all([
      test.session.fetchUserInfo(),
      ServiceLocator.jsonGet((data) => data, '/userExt/user/').catch(() => {}),
    ]);
    await settle();

    expect(routeNames(test)).toEqual(['/', '/login']);
    expect(test.navigator.routes[1]?.settings.arguments).toMatchObject({
      transitionType: 'fade',
      opaque: false,
    });
    expect(test.session.user).toBeUndefined();
    expect(TokenManager.getToken()).toBeUndefined();
    expect(harness.client.platform.prefs.has(userPreferenceKey)).toBe(false);
    expect(harness.client.shown.errors).toEqual([]);
    expect(Toast.showError).not.toHaveBeenCalled();

    // A late announcement while the login page is still open must not add another.
    eventManager().publish(new TokenExpireEvent());
    await settle();
    expect(routeNames(test)).toEqual(['/', '/login']);
  });

  it('changes nothing while a login page is in the history', async () => {
    const test = await signedInLaunch();
    // Pushed by the test and not by the session, so `#loginOpen` is still false and the check of
    // the route history has to stop the sign-out.
    test.navigator.pushNamed('/login');
    const user = test.session.user;
    await TokenManager.setToken('mock.unknown');
    // `notifications` is a getter over a running count, so its value is copied here for the
    // comparison at the end.
    const notifications = test.notifications;

    expect(await test.session.fetchUserInfo()).toBeUndefined();
    await settle();

    expect(routeNames(test)).toEqual(['/', '/login']);
    expect(test.session.user).toBe(user);
    expect(TokenManager.getToken()).toBe('mock.unknown');
    expect(UserStore.current()?.username).toBe(user?.username);
    expect(test.notifications).toBe(notifications);
  });

  // Code 1002 means an expired sign-in only in answers from the API itself. Each case reads a
  // plain file that answers with it.
  it.each([
    [
      'the options file',
      '/web/api/ai/sorbleallv5.json',
      (url: string) => OptsManager.fetchOpts({ fileUrl: url, retry: { maxAttempts: 1 } }),
    ],
    [
      'the contact file',
      '/storage/api/contact.json',
      (url: string) => ServiceLocator.getPlainJson((d) => d, url),
    ],
  ])('signs nobody out for a 1002 in %s, which is off the API host', async (_case, path, read) => {
    const test = await signedInLaunch();
    await harness.control.inject({ path, code: 1002, msg: '登录已过期' });
    await read(`${harness.url}${path}`).catch(() => {});
    await settle();

    // Shows that the file was really requested; without this the checks below would pass even if
    // nothing had been read. The options case allows one attempt, so a retry cannot raise the
    // count.
    expect(await calls(path)).toHaveLength(1);
    expect(routeNames(test)).toEqual(['/']);
    expect(test.session.user).toBeDefined();
    expect(TokenManager.getToken()).toBeDefined();
  });

  it('is not heard after the session is disposed', async () => {
    const test = await signedInLaunch();
    test.session.dispose();
    expect(Session.current).toBeUndefined();
    eventManager().publish(new TokenExpireEvent());
    await settle();
    expect(routeNames(test)).toEqual(['/']);
    expect(TokenManager.getToken()).toBeDefined();
  });
});

describe('account deletion', () => {
  it('sends the reason as typed, then signs out; the account is gone', async () => {
    const test = await signedInLaunch();
    const username = test.session.user?.username;
    // An empty reason must still be sent as a field and not dropped.
    await test.session.logoff('');

    const [request] = await calls('/v1/user/logoff');
    expect(JSON.parse(request?.body ?? '')).toEqual({ reason: '' });
    // `logoff` starts the local sign-out without awaiting it, so the end of the call does not yet
    // mean signed out.
    await vi.waitFor(() => expect(test.session.isSignedIn).toBe(false));
    const users = await harness.control.users();
    expect(users.map((user) => user.info.username)).not.toContain(username);
  });

  it('signs nobody out when the server refuses', async () => {
    const test = await signedInLaunch();
    await harness.control.inject({ path: '/v1/user/logoff', code: 500, msg: '注销失败' });
    // The refusal is thrown before `logout` is reached, and the server's message arrives
    // unchanged.
    await expect(test.session.logoff('不用了')).rejects.toMatchObject({ message: '注销失败' });
    await settle();
    expect(test.session.isSignedIn).toBe(true);
    expect(test.session.user).toBeDefined();
  });
});

describe('notifications', () => {
  it('none for a sign-in itself, one per user and persona refresh, two on sign-out', async () => {
    // Keeps `tryInit` from signing in, so the count starts at 0 and `guestLogin` is measured
    // alone.
    await harness.client.platform.prefs.set(firstTimeOpenAppKey, false);
    const test = launch();
    await test.session.tryInit(test.navigator);
    expect(test.notifications).toBe(0);

    expect(await test.session.guestLogin()).toBe(true);
    expect(test.notifications).toBe(0);
    await vi.waitFor(() => expect(test.session.robot).toBeDefined());
    await settle();
    // One for the user and one for the persona, both after `guestLogin` has resolved: 0 + 1 + 1.
    expect(test.notifications).toBe(2);

    await test.session.logout();
    // Sign-out adds two, 2 + 2 = 4; one of them is sent by the session itself once `clearUser` has
    // finished.
    expect(test.notifications).toBe(4);
  });
});
