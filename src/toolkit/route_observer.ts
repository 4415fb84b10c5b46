import type { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';

/** What a view hears about its own route. */
export interface RouteAware {
  /** The route was pushed; heard at once on subscribing. */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** A route was pushed above this one: it is covered now. */
  didPushNext?(): void;
  /** The route above this one was popped: it is on top again. */
  didPopNext?(): void;
}

/** A navigator observer to which views subscribe with their own route. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: Route, previousRoute: Route | undefined): void {
    if (!previousRoute) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
    }
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
  }

  didReplace(_newRoute: Route, _oldRoute: Route | undefined): void {}

  didRemove(_route: Route, _previousRoute: Route | undefined): void {}

  /** A copy, so that a callback that subscribes or unsubscribes does not disturb the round. */
  private subscribersOf(route: Route): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}
