import { createContext, useContext } from 'react';
import { RecordRouteObserver } from '../component/record_route_observer';
import { createNavigatorKey } from '../toolkit/navigator_state';
import type { Route } from '../toolkit/route';
import { RouteObserver } from '../toolkit/route_observer';
import { LifecycleRouteObserver, RouteTracker } from './lifecycle_route_observer';

/** Page tracking asks this with each route that becomes active and has a display name. */
export type PageTrackingHook = (route: Route, displayName: string) => void;

/** The application view's state: the navigator's key and the observers it is built with. */
export class AppState {
  /** The state of the application view on screen, for code outside views. */
  static current: AppState | undefined;

  readonly navigatorKey = createNavigatorKey();
  /** Route-aware views subscribe here to hear when they are covered and uncovered. */
  readonly routeObserver = new RouteObserver();
  /** The route history. */
  readonly recordRouteObserver = new RecordRouteObserver();
  readonly routeTracker: RouteTracker;
  /** The observers in the order the navigator tells them. */
  readonly observers: readonly [
    RouteObserver,
    RecordRouteObserver,
    LifecycleRouteObserver,
    LifecycleRouteObserver,
  ];

  constructor(
    /** Route name to display name; a route whose name is absent or empty here is not tracked. */
    private readonly names: ReadonlyMap<string, string>,
    private readonly trackPage: PageTrackingHook,
  ) {
    this.routeTracker = new RouteTracker((route) => this.trackActive(route));
    const tracker = this.routeTracker;
    this.observers = [
      this.routeObserver,
      this.recordRouteObserver,
      new LifecycleRouteObserver(new RouteTracker(undefined, (route) => tracker.trackInactive(route))),
      new LifecycleRouteObserver(new RouteTracker((route) => tracker.trackActive(route))),
    ];
  }

  private trackActive(route: Route): void {
    const name = route.settings.name;
    if (name === undefined) return;
    const displayName = this.names.get(name);
    if (displayName !== undefined && displayName !== '') this.trackPage(route, displayName);
  }
}

export const AppStateContext = createContext<AppState | null>(null);

/** The application view's state above the calling view. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('No application view is above this view');
  return state;
}
