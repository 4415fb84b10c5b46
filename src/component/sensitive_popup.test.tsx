/*
 * Checks that only one sensitive-words sheet opens at a time, first by calling showIfNeed directly
 * and then through handleGlobalException with code 8910. The second path works only after
 * installGlobalReactions, and its popup takes the navigator from
 * Environment.instance.globalContext, which the tests share. A refusal with another code ends in a
 * toast.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '../environment';
import { handleGlobalException } from '../services/api/global_exception';
import { ServiceException } from '../services/api/service_exception';
import { renderNavigator } from '../widgets/test_navigator';
import { installGlobalReactions } from './global_reactions';
import { SENSITIVE_POPUP_ROUTE, SensitivePopup } from './sensitive_popup';

const sheets = () => screen.queryAllByRole('dialog');

describe('SensitivePopup', () => {
  it('opens one sheet for two calls in a row, and again once it is closed', async () => {
    const navigator = renderNavigator();
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    // Both calls start in one callback with no await between them, so the second has to find the
    // first one's route before anything was awaited.
    await act(async () => {
      first = SensitivePopup.showIfNeed(navigator, '暴力、血腥');
      second = SensitivePopup.showIfNeed(navigator, '赌博');
    });
    // The call that shows nothing completes at once, while `first` stays pending until the sheet
    // closes; awaiting `first` here would hang the test.
    await second;
    expect(sheets()).toHaveLength(1);
    expect(navigator.currentRoute?.settings.name).toBe(SENSITIVE_POPUP_ROUTE);
    expect(screen.getByText('暴力、血腥')).toBeInTheDocument();
    expect(screen.queryByText('赌博')).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
    await first;
    expect(navigator.canPop()).toBe(false);

    await act(async () => {
      void SensitivePopup.showIfNeed(navigator, '赌博');
    });
    expect(screen.getByText('赌博')).toBeInTheDocument();
  });
});

describe('the service client’s reaction to sensitive content', () => {
  let uninstall: (() => void) | undefined;
  // Both the installed reactions and the context outlive a test, so they are cleared to keep the
  // next one from reaching this test's navigator.
  afterEach(() => {
    uninstall?.();
    Environment.instance.globalContext = undefined;
  });

  it('opens the popup on the application’s navigator, once for two refusals', async () => {
    const navigator = renderNavigator();
    Environment.instance.globalContext = navigator.context;
    uninstall = installGlobalReactions();
    // The second refusal starts only after the first was handled, so handling one must not wait
    // for the sheet to close.
    await act(async () => {
      await handleGlobalException(new ServiceException(8910, '暴力'));
      await handleGlobalException(new ServiceException(8910, '暴力'));
    });
    expect(sheets()).toHaveLength(1);
    expect(screen.getByText('内容敏感')).toBeInTheDocument();
  });

  it('shows any other refusal as an error toast', async () => {
    renderNavigator();
    uninstall = installGlobalReactions();
    await act(async () => {
      await handleGlobalException(new ServiceException(8000));
    });
    expect(screen.getByRole('status')).toHaveTextContent('请求失败，请稍后重试');
  });
});
