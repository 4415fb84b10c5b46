import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../app/session/session';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { createFakePlatform, installPlatform } from '../../platform/platform';
import { UserInfo, type UserInfoFields } from '../../services/api/model/user_info';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { logoutBindPopupRouteName } from './logout_bind_popup';
import { logoutPopupRouteName } from './logout_popup';
import { ProfilePage, settingsTitle } from './profile_page';

let restore: () => void;

beforeEach(async () => {
  restore = installPlatform(createFakePlatform());
  await Environment.initFirst();
  // A single attempt keeps the setup from spending time on retries.
  await Environment.syncInit({ oaidRetry: { maxAttempts: 1 } });
  Flavor.global = Flavor.fromSettings();
});
afterEach(() => {
  // The fake platform and the environment are global state, so both are undone after each test.
  restore();
  Environment.reset();
});

/** A session with `user` whose profile and account operations are recorded, not sent. */
function sessionWith(fields: UserInfoFields | undefined) {
  const session = new Session();
  // Undefined fields mean a session without a user record, which differs from an empty object. The
  // spread comes last, so a test may replace the default username too.
  session.user = fields === undefined ? undefined : new UserInfo({ username: 'qev_7', ...fields });
  // A plain stub: a spy would look at the promise and so mark its failure handled.
  const bindWx = { calls: 0 };
  // The count sits in an object so that callers see later increments; a plain number would be
  // copied when returned. The promise rejects on every call, so each binding tap also runs the
  // failure path.
  session.bindWx = () => {
    bindWx.calls += 1;
    return Promise.reject(new Error('Canceled'));
  };
  return {
    session,
    saveChanges: vi.spyOn(session, 'saveChanges').mockResolvedValue(true),
    bindWx,
    logout: vi.spyOn(session, 'logout').mockResolvedValue(),
  };
}

async function openSettings(session: Session): Promise<NavigatorState> {
  const navigator = renderAppNavigator(session, true);
  await act(async () => {
    void navigator.push(createPageRoute({ settings: { name: '/profile' }, builder: () => <ProfilePage /> }));
  });
  return navigator;
}

/**
 * The accessible name of a row joins its title and value, so callers pass a pattern that matches
 * only a part of it.
 */
const row = (title: RegExp) => screen.getByRole('button', { name: title });
const tap = (element: HTMLElement): Promise<void> =>
  act(async () => {
    fireEvent.click(element);
  });

describe('the settings page', () => {
  // The value 0 has to show as "女" and must not be mistaken for a missing one, while 2 and a
  // missing sex share the same text.
  it.each([
    [{ sex: 1 }, '男'],
    [{ sex: 0 }, '女'],
    [{ sex: 2 }, '未设置'],
    [{}, '未设置'],
  ])('shows the sex of %o as "%s", and "暂无" without a nickname', async (fields, text) => {
    await openSettings(sessionWith(fields).session);
    expect(row(/^性别/)).toHaveTextContent(`性别${text}`);
    expect(row(/^昵称/)).toHaveTextContent('昵称暂无');
    expect(screen.getByText(`v${Environment.appVersion}-web-qev172`)).toBeInTheDocument();
  });

  // A missing sex is replaced by 1 before the sheet opens, so confirming at once saves 1. The
  // number 7 is kept as it is: no radio is checked, and confirming hands 7 back.
  it.each([
    ['without a sex starts on "男" and saves 1', {}, '男', 1],
    ['with neither sex starts on none and saves that number', { sex: 7 }, undefined, 7],
  ])('the sex sheet of a user %s', async (_case, fields, chosen, saved) => {
    const { session, saveChanges } = sessionWith(fields);
    await openSettings(session);
    await tap(row(/^性别/));
    // The dialog and its radio group carry the same name, so the group is looked up inside the
    // dialog.
    const sheet = within(screen.getByRole('dialog', { name: '修改性别' })).getByRole('radiogroup', {
      name: '修改性别',
    });
    const checked = within(sheet)
      .getAllByRole('radio')
      .filter((radio) => radio.getAttribute('aria-checked') === 'true');
    expect(checked.map((radio) => radio.textContent)).toEqual(chosen === undefined ? [] : [chosen]);
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(saveChanges).toHaveBeenCalledWith({ sex: saved });
  });

  it('saves the nickname the sheet answers, an empty one too; a cancelled sheet saves nothing', async () => {
    const { session, saveChanges } = sessionWith({ nickname: '星河' });
    await openSettings(session);
    await tap(row(/^昵称/));
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(saveChanges).not.toHaveBeenCalled();

    await tap(row(/^昵称/));
    const field = screen.getByRole('textbox', { name: '修改昵称' });
    expect(field).toHaveValue('星河');
    // An empty string is still an answer and has to be saved; only a cancelled sheet counts as no
    // answer.
    fireEvent.change(field, { target: { value: '' } });
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(saveChanges).toHaveBeenCalledWith({ nickname: '' });
  });

  it('binds an unbound account from its row; a failed binding is no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    // Node reports a rejection on the process when no handler was attached, so a listener there
    // shows whether the page handled the failure.
    process.on('unhandledRejection', record);
    try {
      const unbound = sessionWith({ bindStatus: false });
      await openSettings(unbound.session);
      await tap(row(/账号绑定\s*未绑定/));
      expect(unbound.bindWx.calls).toBe(1);
      // The report comes only after pending promise work has run, hence the short wait before the
      // list is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed in finally, so that a failed expectation does not leave the listener active for
      // later tests.
      process.off('unhandledRejection', record);
    }
  });

  it('does nothing on the binding row of a bound account', async () => {
    const bound = sessionWith({ bindStatus: true });
    await openSettings(bound.session);
    await tap(row(/账号绑定\s*已绑定/));
    expect(bound.bindWx.calls).toBe(0);
  });

  // A missing user record takes the same path as an unbound account, because only a bindStatus of
  // exactly true counts as bound.
  it.each([
    ['no user record', undefined],
    ['an unbound account', { bindStatus: false }],
  ])('offers %s the binding in place of the sign-out, and stays', async (_case, fields) => {
    const { session, bindWx, logout } = sessionWith(fields);
    const navigator = await openSettings(session);
    await tap(screen.getByRole('button', { name: '退出登录' }));
    expect(navigator.currentRoute?.settings.name).toBe(logoutBindPopupRouteName);
    await tap(screen.getByRole('button', { name: '绑定微信' }));
    expect(bindWx.calls).toBe(1);
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: settingsTitle })).toBeInTheDocument();
    expect(navigator.currentRoute?.settings.name).toBe('/profile');
  });

  it.each([
    ['"取消"', '取消', false],
    ['the close icon', '关闭', false],
    ['"确认退出"', '确认退出', true],
  ])('asks a bound account to confirm; %s %s', async (_case, button, signsOut) => {
    const { session, logout } = sessionWith({ bindStatus: true });
    const navigator = await openSettings(session);
    await tap(screen.getByRole('button', { name: '退出登录' }));
    expect(navigator.currentRoute?.settings.name).toBe(logoutPopupRouteName);
    // The popup is the last dialog in the document, so the search for its button is limited to
    // that one.
    await tap(
      within(screen.getAllByRole('dialog').at(-1) as HTMLElement).getByRole('button', { name: button }),
    );
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // Confirming closes the settings page as well as the popup; the other two buttons close only
    // the popup.
    expect(navigator.currentRoute?.settings.name).toBe(signsOut ? '/' : '/profile');
  });
});
