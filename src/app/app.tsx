/*
 * Builds the root of the view tree: one AppState for the life of the mounted view, the contexts
 * that pages read, and the navigator, whose routes come from the shared AppRouter. A layout effect
 * also publishes the state and its record observer in static fields, and takes them back on
 * cleanup. Popping the root route closes the app through the platform.
 */
import { lazy, Suspense, useLayoutEffect, useState } from 'react';
import { RecordRouteObserver } from '../component/record_route_observer';
import { FaceArchiveProvider } from '../pages/face_archive/face_archive_provider';
import { HomeModel } from '../pages/home/home_model';
import { privacyRouteName } from '../pages/privacy/privacy_route_name';
import { platform } from '../platform/platform';
import { Analytics } from '../services/analytics';
import { Settings } from '../services/settings';
import { BusyOverlayHost } from '../toolkit/busy_overlay';
import { Navigator } from '../toolkit/navigator';
import { AppRouter } from './app_router';
import { AppState, AppStateContext, useAppState } from './app_state';
import { Session } from './session/session';

/** The developer's frame-rate overlay, loaded when it is first switched on. */
const PerformanceOverlay = lazy(() =>
  import('./performance_overlay').then((module) => ({ default: module.PerformanceOverlay })),
);

/** The display names of page tracking: the privacy sheet's, then every page's title. */
function pageNames(): ReadonlyMap<string, string> {
  // The router's names come second, so they would win over the sheet's entry if both used one key.
  return new Map([[privacyRouteName, '隐私政策弹窗'], ...AppRouter.instance.names]);
}

/**
 * The callback drops a failed start of page tracking, so it does not surface as an unhandled
 * rejection.
 */
function createAppState(): AppState {
  return new AppState(pageNames(), () => {
    Analytics.startPageTracking().catch(() => {});
  });
}

function closeApp(): void {
  platform.appCloser.close();
}

/** The application view: the home page's model, the face archive, and the navigator of every page. */
export function App() {
  // Given as a function, not as a value, so later renders keep the first state instead of building
  // a new one.
  const [state] = useState(createAppState);
  const session = Session.of();
  const router = AppRouter.instance;
  const showPerformanceOverlay = Settings.context.useSelect(
    (settings) => settings.showPerformanceOverlay === true,
  );

  // React runs the layout effects of children before those of their parent, so children mounted
  // together with this view run theirs before the static fields are set.
  useLayoutEffect(() => {
    AppState.current = state;
    RecordRouteObserver.current = state.recordRouteObserver;
    let removeHooks: (() => void) | undefined;
    // The hooks load asynchronously. If the cleanup runs first, this flag keeps them from being
    // installed with nothing left to remove them.
    let active = true;
    if (import.meta.env.VITE_E2E_HOOKS === '1') {
      void import('./e2e_hooks').then(({ installE2eHooks }) => {
        if (active) removeHooks = installE2eHooks(state);
      });
    }
    return () => {
      active = false;
      removeHooks?.();
      // Cleared only while the field still holds this view's own value, so a late cleanup cannot
      // wipe what another App has published since.
      if (AppState.current === state) AppState.current = undefined;
      if (RecordRouteObserver.current === state.recordRouteObserver) RecordRouteObserver.current = undefined;
    };
  }, [state]);

  // The archive is bound to the user name of its source, or to undefined while there is no user.
  return (
    <AppStateContext.Provider value={state}>
      <HomeModel.context.Provider create={() => new HomeModel(session)}>
        <FaceArchiveProvider.context.ProxyProvider
          source={session}
          create={() => new FaceArchiveProvider()}
          update={(current, archive) => archive.bind(current.user?.username)}
        >
          <BusyOverlayHost>
            <Navigator
              navigatorKey={state.navigatorKey}
              onGenerateRoute={router.onGenerateRoute}
              onUnknownRoute={router.onUnknownRoute}
              observers={state.observers}
              onRootPop={closeApp}
            />
            {showPerformanceOverlay && (
              <Suspense fallback={null}>
                <PerformanceOverlay />
              </Suspense>
            )}
          </BusyOverlayHost>
        </FaceArchiveProvider.context.ProxyProvider>
      </HomeModel.context.Provider>
    </AppStateContext.Provider>
  );
}

/** The application view's state above the calling view. */
App.of = useAppState;
