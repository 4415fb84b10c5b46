/*
 * Drives the login page through the real navigator on a fake platform, with the session's sign-in
 * methods replaced by spies. The cases cover the agreement gate, the ways of toggling the
 * agreement, and whether the page closes after a sign-in. `openLogin` also hands out the promise
 * of the pushed route, so a test can read the result the page closes with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPageProvider } from '../../app/routes/account_routes';
import { Session } from '../../app/session/session';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { createFakePlatform, installPlatform } from '../../platform/platform';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { Toast } from '../../toolkit/toast';
import { agreementLabel, guestLoginText, shakeTiming, wechatLoginText } from './login_page';

/**
 * Set by `beforeEach` and called by `afterEach` to put the previous platform back.
 */
let restore: () => void;

// The fake platform goes in before the environment starts, and the flavor is built last.
beforeEach(async () => {
  restore = installPlatform(createFakePlatform());
  await Environment.initFirst();
  Flavor.global = Flavor.fromSettings();
});
afterEach(() => {
  restore();
  Environment.reset();
});

/** Opens "/login" with nobody stored: the route table shows it as the sheet. */
async function openLogin(session: Session): Promise<{ navigator: NavigatorState; answer: Promise<unknown> }> {
  // The push is started inside `act` but not awaited: its promise settles when the page closes, so
  // waiting for it here would hang.
  const navigator = renderAppNavigator(session, false);
  let answer: Promise<unknown> = Promise.resolve();
  await act(async () => {
    answer = LoginPageProvider.pushByNamed(navigator);
  });
  await screen.findByRole('button', { name: guestLoginText });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller, and the test would wait for the page to close.
  return { navigator, answer };
}

/**
 * The async `act` also lets promise callbacks started by the click finish before the test goes on.
 */
const tap = (name: string): Promise<void> =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('LoginPage', () => {
  it('sends nothing and says nothing without the agreement: only the agreement row shakes', async () => {
    const session = new Session();
    // Both flows would succeed if they were called, so a tap that slipped past the agreement would
    // also close the page and fail the last check.
    const guest = vi.spyOn(session, 'guestLogin').mockResolvedValue(true);
    const wechat = vi.spyOn(session, 'wechatLogin').mockResolvedValue(true);
    const toast = vi.spyOn(Toast, 'show');
    const shake = vi.spyOn(HTMLElement.prototype, 'animate');
    const { navigator } = await openLogin(session);

    await tap(guestLoginText);
    expect(shake).toHaveBeenCalledTimes(1);
    // The second argument of `animate` is the timing; `instances` below holds the element it was
    // called on.
    expect(shake.mock.calls[0]?.[1]).toEqual(shakeTiming);
    expect(shake.mock.instances[0]).toHaveAttribute('data-agreement-row');
    // The next tap plays the same shake again from its start.
    const replay = vi.spyOn(shake.mock.results[0]?.value as Animation, 'play');
    // Watches the animation object made by the first tap; the second tap has to reuse it rather
    // than create another.
    await tap(wechatLoginText);
    expect(replay).toHaveBeenCalledTimes(1);

    expect(guest).not.toHaveBeenCalled();
    expect(wechat).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.currentRoute?.settings.name).toBe('/login');
  });

  it.each([
    ['the checkbox', () => fireEvent.click(screen.getByRole('checkbox', { name: agreementLabel }))],
    ['the text of the row', () => fireEvent.click(screen.getByText('阅读并同意'))],
  ])('is agreed to by a tap on %s; a tap on a link opens its page and leaves it', async (_where, agree) => {
    const session = new Session();
    await openLogin(session);
    const box = screen.getByRole('checkbox', { name: agreementLabel });
    // Three taps go on, off, on. The checkbox lies inside a row that toggles too, so a tap counted
    // by both would cancel itself and fail the first check.
    act(agree);
    expect(box).toBeChecked();
    act(agree);
    expect(box).not.toBeChecked();
    act(agree);

    // The link is inside the same row, so its tap must not reach the row's toggle.
    await tap('《隐私政策》');
    expect(box).toBeChecked();
  });

  // Each row gives the case, the button, the session method behind it, that method's answer, and
  // whether the page should close.
  it.each([
    ['the guest sign-in succeeds', guestLoginText, 'guestLogin', () => Promise.resolve(true), true],
    ['the guest sign-in answers false', guestLoginText, 'guestLogin', () => Promise.resolve(false), false],
    [
      'the WeChat sign-in fails',
      wechatLoginText,
      'wechatLogin',
      () => Promise.reject(new Error('FAILED')),
      false,
    ],
  ] satisfies [string, string, 'guestLogin' | 'wechatLogin', () => Promise<boolean>, boolean][])(
    'with the agreement, closes only when %s',
    async (_case, button, flow, answer, closes) => {
      const session = new Session();
      const signIn = vi.spyOn(session, flow).mockImplementation(answer);
      const { navigator, answer: result } = await openLogin(session);
      act(() => fireEvent.click(screen.getByRole('checkbox', { name: agreementLabel })));

      await tap(button);

      expect(signIn).toHaveBeenCalledTimes(1);
      // `/` is the route underneath, current again once the login page has gone.
      expect(navigator.currentRoute?.settings.name).toBe(closes ? '/' : '/login');
      // The result is awaited only when the page closes; otherwise the promise is still pending
      // and the test would hang.
      if (closes) await expect(result).resolves.toBe(true);
    },
  );
});
