import type { NavigatorObserver } from '../toolkit/navigator_observer';
import type { Route } from '../toolkit/route';
import { RouteObserver } from '../toolkit/route_observer';

type RouteCallback = (route: Route) => void;

/** Two optional callbacks: a route became active, a route became inactive. */
export class RouteTracker {
  constructor(
    private readonly onActive?: RouteCallback,
    private readonly onInactive?: RouteCallback,
  ) {}

  trackActive(route: Route): void {
    this.onActive?.(route);
  }

  trackInactive(route: Route): void {
    this.onInactive?.(route);
  }
}

/**
 * Tells its tracker which route stops and which starts being the current one. A route observer, so that
 * route-aware views can subscribe to it as well.
 */
export class LifecycleRouteObserver extends RouteObserver implements NavigatorObserver {
  constructor(private readonly tracker: RouteTracker) {
    super();
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    super.didPush(route, previousRoute);
    if (previousRoute !== undefined) this.tracker.trackInactive(previousRoute);
    this.tracker.trackActive(route);
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    super.didPop(route, previousRoute);
    this.tracker.trackInactive(route);
    if (previousRoute !== undefined) this.tracker.trackActive(previousRoute);
  }

  override didReplace(newRoute: Route, oldRoute: Route | undefined): void {
    super.didReplace(newRoute, oldRoute);
    if (!newRoute.isCurrent) return;
    if (oldRoute !== undefined) this.tracker.trackInactive(oldRoute);
    this.tracker.trackActive(newRoute);
  }
}
