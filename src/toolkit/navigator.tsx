import { type CSSProperties, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { NavigatorStateContext } from './navigator_context';
import type { NavigatorObserver } from './navigator_observer';
import { type NavigatorKey, NavigatorState, type RouteFactory } from './navigator_state';
import { OverlayLayer } from './overlay';
import type { Route, RouteSettings } from './route';
import { RouteLayer } from './route_layer';
import { PARALLAX_SHARE, TRANSITION_CURVE, TRANSITION_MS } from './transitions';
import './transitions.css';
import { cssColorVariables } from './tokens';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  /** The name of the first route, given to `onGenerateRoute`; "/" when absent. Or the route itself. */
  initialRoute?: string | Route;
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: (settings: RouteSettings) => Route;
  /** Told of every change, in this order. */
  observers?: readonly NavigatorObserver[];
  /** A back action at the root that no veto refused. */
  onRootPop?: () => void;
  /** The browser's back button and Escape take the navigator back; true when absent. */
  handleBrowserBack?: boolean;
}

const HISTORY_MARK = '__navigatorBack';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && HISTORY_MARK in state;
}

const rootStyle = {
  ...cssColorVariables,
  '--nav-duration': `${TRANSITION_MS}ms`,
  '--nav-curve': TRANSITION_CURVE,
  '--nav-parallax': `${-PARALLAX_SHARE * 100}%`,
} as CSSProperties;

/** Renders a navigator's stack (covered routes stay mounted) and its overlay. */
export function Navigator(props: NavigatorProps) {
  const { navigatorKey, handleBrowserBack = true } = props;
  const [navigator] = useState(() => new NavigatorState(props, props.initialRoute));

  useLayoutEffect(() => {
    navigator.configure({
      onGenerateRoute: props.onGenerateRoute,
      onUnknownRoute: props.onUnknownRoute,
      observers: props.observers,
      onRootPop: props.onRootPop,
    });
  });

  useLayoutEffect(() => {
    navigator.start();
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (!handleBrowserBack) return;
    // One history entry above the page's own: each back press lands below it, is put back and pops a route.
    if (!isSentinel(window.history.state)) window.history.pushState({ [HISTORY_MARK]: true }, '');
    const onPopState = (event: PopStateEvent) => {
      if (isSentinel(event.state)) return;
      window.history.pushState({ [HISTORY_MARK]: true }, '');
      void navigator.maybePop();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) void navigator.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [navigator, handleBrowserBack]);

  const layers = useSyncExternalStore(navigator.subscribe, navigator.getLayers, navigator.getLayers);

  return (
    <NavigatorStateContext.Provider value={navigator}>
      <div className="nav-root" style={rootStyle}>
        {layers.map((info) => (
          <RouteLayer key={info.route.id} info={info} navigator={navigator} />
        ))}
        <OverlayLayer overlay={navigator.overlay} />
      </div>
    </NavigatorStateContext.Provider>
  );
}
