import { useDeferredValue, useState } from 'react';
import { useAppState } from '../../app/app_state';
import { Session } from '../../app/session/session';
import { Settings } from '../../services/settings';
import { useAfterLayout } from '../../toolkit/after_layout';
import { useNavigator } from '../../toolkit/navigator_context';
import { TabController } from '../../toolkit/tab_controller';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { HomeModel } from './home_model';
import { HomeTabs } from './home_tabs';
import { SplashPreview } from './splash_preview';

/** The first page: the splash picture until the start-up steps have run, then the four tabs. */
export function HomePage() {
  const model = HomeModel.of();
  const navigator = useNavigator();
  const appState = useAppState();
  const settings = Settings.of();
  // After the consent tap the tabs are built in a render that yields to the browser: the first screen's
  // biggest render would otherwise hold the main thread in one long task, the tap's. On a returning
  // launch only the splash is on screen, with nothing to answer, so they are built at once.
  const [consentAsked] = useState(() => !settings.agreePrivacy);
  const readyNow = HomeModel.context.useSelect((home) => home.ready);
  const readyDeferred = useDeferredValue(readyNow);
  const ready = consentAsked ? readyDeferred : readyNow;
  const session = Session.of();
  const controller = useOwnedModel(() => new TabController(4));

  useAfterLayout(() => {
    model.tabController = controller;
    void model.tryInit({ navigator, navigatorKey: appState.navigatorKey, settings, session });
  });

  return ready ? <HomeTabs controller={controller} /> : <SplashPreview />;
}
