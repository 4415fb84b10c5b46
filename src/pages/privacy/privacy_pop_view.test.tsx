/*
 * Checks when the consent sheet is shown, what each answer returns and stores, and that leaving it
 * by other ways gives no answer. A real AppRouter with the app's manifest backs the navigator,
 * because the agreement links push a named web route. Tests that need the sheet go through ask,
 * which hands back the pending answer while the sheet waits. Platform, environment and flavour are
 * set up for each test and the environment is reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../app/app_router';
import { appManifest } from '../../app/route_table';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { Urls } from '../../flavor/urls';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { Settings } from '../../services/settings';
import { Navigator } from '../../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { agreeText, closeText, PrivacyPopView, privacyRouteName, privacyTitle } from './privacy_pop_view';

function renderNavigator(): NavigatorState {
  const router = new AppRouter(appManifest, () => false);
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      onGenerateRoute={router.onGenerateRoute}
      onUnknownRoute={router.onUnknownRoute}
      initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => <p>首页</p> })}
    />,
  );
  // The key is filled while Navigator renders, so it can be read only after render has returned.
  return key.current as NavigatorState;
}

/** Shows the sheet; answers its pending answer (wrapped, so that awaiting this does not await the user). */
async function ask(navigator: NavigatorState, settings: Settings): Promise<{ answer: Promise<boolean> }> {
  let answer: Promise<boolean> | undefined;
  // The callback assigns the promise and does not return it; otherwise act would wait for an
  // answer that no one has given yet.
  await act(async () => {
    answer = PrivacyPopView.showIfNeed(navigator, settings);
  });
  return { answer: answer as Promise<boolean> };
}

describe('PrivacyPopView', () => {
  setUpFakePlatform();

  beforeEach(async () => {
    await Environment.initFirst();
    Flavor.global = Flavor.fromSettings();
  });
  afterEach(() => {
    Environment.reset();
  });

  it.each([
    ['a completed first start-up', (settings: Settings) => settings.updateIsFirstTimeOpenApp()],
    ['an earlier acceptance', (settings: Settings) => settings.updateAgreePrivacy()],
  ])('answers yes at once after %s', async (_case, before) => {
    const settings = new Settings();
    await before(settings);
    const navigator = renderNavigator();
    await expect(PrivacyPopView.showIfNeed(navigator, settings)).resolves.toBe(true);
    // One route means that only the home page is there, so the true answer came without a sheet.
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    [agreeText, true],
    [closeText, false],
  ])(
    'asks on a first launch under its route name; "%s" answers and remembers %s',
    async (button, expected) => {
      const navigator = renderNavigator();
      const { answer } = await ask(navigator, new Settings());
      expect(navigator.currentRoute?.settings.name).toBe(privacyRouteName);
      expect(screen.getByRole('heading', { name: privacyTitle })).toBeInTheDocument();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: button }));
      });
      await expect(answer).resolves.toBe(expected);
      // A fresh Settings reads what was stored and not what the asked object remembers. Closing
      // returns false before updateAgreePrivacy is reached, so nothing is recorded.
      expect(new Settings().agreePrivacy).toBe(expected);
    },
  );

  it('refuses the back action', async () => {
    const navigator = renderNavigator();
    await ask(navigator, new Settings());
    await act(async () => {
      // maybePop consults the sheet's back veto, which refuses, so the sheet is still the current
      // route afterwards.
      await navigator.maybePop();
    });
    expect(navigator.currentRoute?.settings.name).toBe(privacyRouteName);
  });

  it('opens the agreements in the web page over the sheet; coming back keeps the sheet unanswered', async () => {
    const navigator = renderNavigator();
    const { answer } = await ask(navigator, new Settings());
    // Awaiting a pending promise would hang the test, so a flag records whether the answer has
    // settled.
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    });
    expect(navigator.currentRoute?.settings).toMatchObject({
      name: '/web',
      arguments: { visit_url: Urls.current.privacy, sticky_title: '隐私政策' },
    });
    expect(Urls.current.privacy).toContain('?channel=');
    await act(async () => {
      // The web page is on top here, so this pop removes it and uncovers the sheet, whose answer
      // must still be pending.
      navigator.pop();
    });
    expect(navigator.currentRoute?.settings.name).toBe(privacyRouteName);
    expect(settled).toBe(false);
  });
});
