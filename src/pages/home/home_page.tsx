import { useDeferredValue } from 'react';
import { useAppState } from '../../app/app_state';
import { Session } from '../../app/session/session';
import { Settings } from '../../services/settings';
import { useAfterLayout } from '../../toolkit/after_layout';
import { useNavigator } from '../../toolkit/navigator_context';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { HomeModel } from './home_model';
import { HomeTabs } from './home_tabs';
import { SplashPreview } from './splash_preview';
import { TabController } from './tab_controller';

/** The first page: the splash picture until the start-up steps have run, then the four tabs. */
export function HomePage() {
  const model = HomeModel.of();
  // The tabs are built in a render that yields to the browser: the first screen's biggest render would
  // otherwise hold the main thread in one long task (on a first launch, the one of the consent tap).
  const ready = useDeferredValue(HomeModel.context.useSelect((home) => home.ready));
  const navigator = useNavigator();
  const appState = useAppState();
  const settings = Settings.of();
  const session = Session.of();
  const controller = useOwnedModel(() => new TabController(4));

  useAfterLayout(() => {
    model.tabController = controller;
    void model.tryInit({ navigator, navigatorKey: appState.navigatorKey, settings, session });
  });

  return ready ? <HomeTabs controller={controller} /> : <SplashPreview />;
}
