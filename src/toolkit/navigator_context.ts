import { createContext, useContext } from 'react';
import type { NavigatorState } from './navigator_state';
import type { OverlayState } from './overlay';
import type { Route } from './route';

export const NavigatorStateContext = createContext<NavigatorState | null>(null);

export const RouteContext = createContext<Route | null>(null);

/** The navigator that shows this view. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorStateContext);
  if (!navigator) throw new Error('useNavigator is used outside a Navigator');
  return navigator;
}

/** The route whose view this is (a page, sheet, dialog or popup). */
export function useRoute<T = unknown>(): Route<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route as Route<T>;
}

/** The overlay above the pages of this view's navigator. */
export function useOverlay(): OverlayState {
  return useNavigator().overlay;
}
