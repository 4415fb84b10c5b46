/*
 * Drives the nickname and sex sheets of the settings page through real requests to a mock server,
 * with a guest session and visible toasts. A test opens the page, enters a value, injects a fault
 * for the PUT that saves the user, and confirms. It then checks the toasts, the entered value and
 * the route stack: three routes mean home, settings and sheet, one means that the save closed the
 * upper two. The fault has to be injected before the confirming tap, because that tap sends the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Injection } from '../../../mock-server/control/injections';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { setGlobalReactions } from '../../services/api/global_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { savedText } from '../../services/user_manager';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { Toast } from '../../toolkit/toast';
import { toastHost } from '../../toolkit/toast_host';
import { ProfilePage } from './profile_page';

const harness = setUpApiHarness();
let test: TestSession;
let restoreReactions: () => void;

beforeEach(async () => {
  // The service client's reactions show real toasts here, so that every toast the user sees is counted.
  restoreReactions = setGlobalReactions({ showError: (error) => void Toast.showError(error) });
  test = createTestSession();
  await test.session.guestLogin();
  // The page needs a user record, so the setup waits until the session holds one and does not rely
  // on the login promise alone.
  await waitFor(() => expect(test.session.user).toBeDefined());
});
afterEach(async () => {
  // The reactions are global, so the previous ones are put back before the next test installs its
  // own.
  restoreReactions();
  test.session.dispose();
  act(() => toastHost.dismissAll());
  // Timers due within 300 ms can fire here, so that they do not disturb the toast count of the
  // next test.
  await new Promise((resolve) => setTimeout(resolve, 300));
});

/**
 * Pushes the settings page on top of the home route and returns the navigator, whose stack the
 * tests inspect. The result of push is not awaited; act only has to flush the render that it
 * causes.
 */
async function openSettings(): Promise<NavigatorState> {
  const navigator = renderAppNavigator(test.session, true);
  await act(async () => {
    void navigator.push(createPageRoute({ settings: { name: '/profile' }, builder: () => <ProfilePage /> }));
  });
  return navigator;
}

/**
 * The asynchronous act flushes the promise work that the click starts, but a request may still be
 * running afterwards, so tests that need its outcome wait for it.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
/**
 * The queryAll form gives an empty list when there is no toast, where getAll would throw.
 */
const toasts = () => screen.queryAllByRole('status').map((toast) => toast.textContent);

/**
 * The pattern is anchored only at the start because the row's accessible name continues with the
 * current nickname. The change event replaces the whole value of the field.
 */
async function typeNickname(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /^昵称/ }));
  });
  fireEvent.change(screen.getByRole('textbox', { name: '修改昵称' }), { target: { value: text } });
}

describe('the nickname sheet of the settings page', () => {
  // Each row holds a case name, the fault without its path and method, and the one toast expected.
  // A refusal with a code shows the server's own msg, while the other faults show a text of the
  // client. In the time-out row the answer is held for 400 ms against a receive limit of 100 ms,
  // so the client gives up first.
  it.each<[string, Omit<Injection, 'path' | 'method'>, string]>([
    ['a server refusal', { code: 5000, msg: '服务异常' }, '服务异常'],
    ['HTTP 500', { status: 500 }, '服务器错误'],
    ['a body that is not JSON', { failure: 'badBody' }, '网络错误~'],
    ['a time-out', { failure: 'delay', delayMs: 400 }, '请求超时，请稍后重试'],
    ['a closed connection', { failure: 'network' }, '网络错误~'],
  ])('keeps the sheet and the typed name after %s, shown once', async (_case, fault, message) => {
    const navigator = await openSettings();
    await typeNickname('新名字');
    await harness.control.inject({ path: '/v1/user/', method: 'PUT', ...fault });
    // Only the time-out case waits on a short limit: a busy machine must not turn the others into time-outs.
    if (fault.failure === 'delay') ServiceLocator.timeouts = { connect: 50, send: 50, receive: 100 };
    await tap('确定');

    // The button is disabled during a save, so its return to enabled marks the failure as handled.
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeEnabled());
    expect(toasts()).toEqual([message]);
    expect(screen.getByRole('textbox', { name: '修改昵称' })).toHaveValue('新名字');
    expect(navigator.routes).toHaveLength(3);
    // A second look after 50 ms catches a duplicate toast that arrives late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toEqual([message]);
  });

  it('stays busy with the name until the save answers, then closes the page and says so', async () => {
    const navigator = await openSettings();
    await typeNickname('新名字');
    // The 200 ms delay keeps the save in flight while the checks on the busy state run.
    await harness.control.inject({ path: '/v1/user/', method: 'PUT', failure: 'delay', delayMs: 200 });
    await tap('确定');

    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '取消' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: '修改昵称' })).toHaveValue('新名字');
    expect(await navigator.maybePop()).toBe(false);

    // Success removes both the sheet and the settings page, which leaves the home route alone.
    await waitFor(() => expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']));
    expect(toasts()).toEqual([savedText]);
    expect(test.session.user?.nickname).toBe('新名字');
  });

  // Nothing clears the fault between the two taps, so the test relies on the first request using
  // it up.
  it('lets the same tap be made again after a failure', async () => {
    const navigator = await openSettings();
    await typeNickname('新名字');
    await harness.control.inject({ path: '/v1/user/', method: 'PUT', failure: 'network' });
    await tap('确定');
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeEnabled());

    await tap('确定');
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(test.session.user?.nickname).toBe('新名字');
  });
});

describe('the sex sheet of the settings page', () => {
  it('keeps the sheet and the choice after a failed save', async () => {
    const navigator = await openSettings();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^性别/ }));
    });
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    await harness.control.inject({ path: '/v1/user/', method: 'PUT', status: 502 });
    await tap('确定');

    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeEnabled());
    expect(toasts()).toEqual(['服务器错误']);
    // The sheet still marks the choice that failed to save, so the user can confirm again without
    // choosing anew.
    expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
    expect(navigator.routes).toHaveLength(3);
  });
});
