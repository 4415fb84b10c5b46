/*
 * Makes the request behind the mine tab fail in three ways and checks that the user reads exactly
 * one message for each. Messages can come from the service client or from the caller, so both
 * sources are joined into one list before comparing. Each test starts with a guest already signed
 * in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../mock-server/control/injections';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { TabController } from '../../toolkit/tab_controller';
import { Toast } from '../../toolkit/toast';
import { toastErrorText } from '../../toolkit/toast_error_text';
import { HomeModel, mineTabIndex } from './home_model';

const harness = setUpApiHarness();
let test: TestSession;

beforeEach(async () => {
  test = createTestSession();
  await test.session.guestLogin();
  // The robot may come later than the login itself, so the set-up waits for it before a test
  // starts.
  await vi.waitFor(() => expect(test.session.robot).toBeDefined());
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
});
afterEach(() => {
  test.session.dispose();
});

/** Every error message the user was shown: the service client's and the caller's. */
const shownTexts = () => [
  ...harness.client.shown.errors.map(toastErrorText),
  ...vi.mocked(Toast.showError).mock.calls.map(([error]) => toastErrorText(error)),
];

describe('the refresh of the mine tab', () => {
  it.each<[string, Omit<Injection, 'path' | 'method'>, string]>([
    ['a server refusal', { code: 5000, msg: '服务异常' }, '服务异常'],
    ['a closed connection', { failure: 'network' }, '网络错误~'],
    ['HTTP 500', { status: 500 }, '服务器错误'],
  ])('shows %s once', async (_case, fault, message) => {
    const model = new HomeModel(test.session);
    model.tabController = new TabController(4);
    // The fault has to be in place before the tab changes, since the change itself starts the
    // request.
    await harness.control.inject({ path: '/v1/user/', method: 'GET', ...fault });
    model.changeToTab(mineTabIndex);
    await vi.waitFor(() => expect(shownTexts()).toEqual([message]));
    // waitFor stops at the first match and would miss a second message arriving just after it; the
    // pause gives such a duplicate time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownTexts()).toEqual([message]);
  });
});
