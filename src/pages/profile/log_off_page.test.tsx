/*
 * Walks the account deletion from the page to the reason dialog on a real navigator stack, with a
 * fake platform installed around each test. The route names tell whether the dialog opened, stayed
 * open or took the stack down to the home page. The tests that confirm replace the session's
 * `logoff` with a spy, so they choose success or failure themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../app/session/session';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { createFakePlatform, installPlatform } from '../../platform/platform';
import { ServiceException } from '../../services/api/service_exception';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { LogOffPage, readAgreementFirstText } from './log_off_page';
import { confirmLogOffText, logOffPopRouteName } from './log_off_pop';

let restore: () => void;

beforeEach(async () => {
  restore = installPlatform(createFakePlatform());
  await Environment.initFirst();
  Flavor.global = Flavor.fromSettings();
});
afterEach(() => {
  restore();
  Environment.reset();
});

/** The deletion page above the settings page above the home page. */
async function openDeletion(session: Session): Promise<NavigatorState> {
  // The settings page in between matters: with '/', '/profile' and '/profile/log_off' on the
  // stack, a return to the home page can be told from a single pop.
  const navigator = renderAppNavigator(session, true);
  await act(async () => {
    void navigator.push(createPageRoute({ settings: { name: '/profile' }, builder: () => <p>设置</p> }));
    void navigator.push(
      createPageRoute({ settings: { name: '/profile/log_off' }, builder: () => <LogOffPage /> }),
    );
  });
  return navigator;
}

/**
 * The async `act` also waits for the promise work that a click starts, so the assertions after a
 * tap see the settled state.
 */
const tap = (element: HTMLElement): Promise<void> =>
  act(async () => {
    fireEvent.click(element);
  });

/**
 * The box has to be ticked first, because without the agreement the button only shows a toast. The
 * route check makes a dialog that fails to open show up here and not in the caller.
 */
async function openReasonDialog(navigator: NavigatorState): Promise<HTMLElement> {
  await tap(screen.getByRole('checkbox', { name: '同意注销协议' }));
  await tap(screen.getByRole('button', { name: '继续注销' }));
  expect(navigator.currentRoute?.settings.name).toBe(logOffPopRouteName);
  return screen.getByRole('textbox', { name: '注销理由' });
}

describe('account deletion', () => {
  it('asks for the agreement first, with a toast and no dialog', async () => {
    const navigator = await openDeletion(new Session());
    await tap(screen.getByRole('button', { name: '继续注销' }));
    expect(screen.getByText(readAgreementFirstText)).toBeInTheDocument();
    expect(navigator.currentRoute?.settings.name).toBe('/profile/log_off');
  });

  it('counts the reason up to 200 characters', async () => {
    const field = await openReasonDialog(await openDeletion(new Session()));
    expect(screen.getByText('0/200')).toBeInTheDocument();
    expect(field).toHaveAttribute('maxLength', '200');
    // `fireEvent.change` sets the value directly and does not type it, so the limit itself is
    // checked through the attribute above and this step only drives the counter.
    fireEvent.change(field, { target: { value: '字'.repeat(200) } });
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });

  it('deletes with an empty reason too, then returns to the home page', async () => {
    const session = new Session();
    const logoff = vi.spyOn(session, 'logoff').mockResolvedValue();
    const navigator = await openDeletion(session);
    await openReasonDialog(navigator);
    await tap(screen.getByRole('button', { name: confirmLogOffText }));
    expect(logoff).toHaveBeenCalledWith('');
    // Four routes shrink to one: the dialog, the deletion page and the settings page are all gone.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
  });

  it('stays with the reason typed when the deletion fails', async () => {
    const session = new Session();
    // A `ServiceException` takes the branch that returns without calling the global handler, so
    // the dialog stays mounted and keeps its typed reason.
    vi.spyOn(session, 'logoff').mockRejectedValue(new ServiceException(500, '注销失败'));
    const navigator = await openDeletion(session);
    const field = await openReasonDialog(navigator);
    fireEvent.change(field, { target: { value: '不用了' } });
    await tap(screen.getByRole('button', { name: confirmLogOffText }));
    expect(navigator.currentRoute?.settings.name).toBe(logOffPopRouteName);
    expect(screen.getByRole('textbox', { name: '注销理由' })).toHaveValue('不用了');
    expect(screen.getByRole('button', { name: confirmLogOffText })).toBeEnabled();
  });
});
