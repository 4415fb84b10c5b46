import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import { ToastHost } from '../toolkit/toast_host';
import { AppRouter } from './app_router';
import { appManifest } from './route_table';
import { Session } from './session/session';

/**
 * Renders the app's route table on a navigator whose root is a bare home page, below the given session
 * and a toast host, for tests of pages that push other pages by name. `signedIn` answers the login guard.
 */
export function renderAppNavigator(
  session: Session,
  signedIn: boolean,
  /** Puts the app's root models that the pages under test read around the navigator. */
  wrap: (navigator: ReactNode) => ReactNode = (navigator) => navigator,
  home: () => ReactNode = () => <p>首页</p>,
): NavigatorState {
  const router = new AppRouter(appManifest, () => signedIn);
  const key = createNavigatorKey();
  render(
    <Session.context.Provider value={session}>
      <ToastHost>
        {wrap(
          <Navigator
            navigatorKey={key}
            onGenerateRoute={router.onGenerateRoute}
            onUnknownRoute={router.onUnknownRoute}
            initialRoute={createPageRoute({ settings: { name: '/' }, builder: home })}
          />,
        )}
      </ToastHost>
    </Session.context.Provider>,
  );
  return key.current as NavigatorState;
}
