import { createRoot } from 'react-dom/client';
import { countLiveResources, liveResources } from '../../src/platform/live_resources';
import { Navigator } from '../../src/toolkit/navigator';
import { createNavigatorKey, type NavigatorState } from '../../src/toolkit/navigator_state';
import { createPageRoute } from '../../src/toolkit/page_route';
import { QueryProvider } from '../../src/toolkit/query_client';
import { ScreenAdaptation } from '../../src/toolkit/screen_adaptation';
import { ToastHost } from '../../src/toolkit/toast_host';

/** What a page harness gives its bench: the navigator, and what is still alive of players and pollers. */
export interface NavigatorShell {
  navigator(): NavigatorState;
  live(): string[];
}

/**
 * Renders a navigator on a bare home page (or on `initialRoute`) into #frame, under the screen adaptation,
 * the query client and a toast host, as the app does, and starts counting what stays alive.
 */
export function mountNavigatorShell(
  initialRoute = createPageRoute({ settings: { name: '/' }, builder: () => <p>首页</p> }),
): NavigatorShell {
  countLiveResources();
  const navigatorKey = createNavigatorKey();
  const container = document.getElementById('frame');
  if (!container) throw new Error('the #frame element is missing');
  createRoot(container).render(
    <ScreenAdaptation>
      <QueryProvider>
        <ToastHost>
          <Navigator navigatorKey={navigatorKey} initialRoute={initialRoute} />
        </ToastHost>
      </QueryProvider>
    </ScreenAdaptation>,
  );
  return {
    navigator: () => {
      const navigator = navigatorKey.current;
      if (navigator === null) throw new Error('the navigator did not start');
      return navigator;
    },
    live: () => liveResources().map((resource) => `${resource.kind}:${resource.label}`),
  };
}
