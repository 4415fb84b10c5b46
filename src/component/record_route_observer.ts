import type { NavigatorObserver } from '../toolkit/navigator_observer';
import type { Route } from '../toolkit/route';

/** A change of the route history; it carries nothing. */
export class RouteAction {}

type RouteActionListener = (action: RouteAction) => void;

/**
 * The application's copy of the navigator's stack, oldest first, so that code anywhere can ask which
 * pages and popups are open (by their route names). Routes removed without a pop leave the history too,
 * so it always equals the real stack.
 */
export class RecordRouteObserver implements NavigatorObserver {
  /** The observer of the application view on screen, for code outside views. */
  static current: RecordRouteObserver | undefined;

  private readonly routes: Route[] = [];
  private readonly listeners = new Set<RouteActionListener>();
  private latest: RouteAction | undefined;

  /** A frozen copy of the routes at the time of the call; the last one is the top route. */
  get history(): readonly Route[] {
    return Object.freeze([...this.routes]);
  }

  didPush(route: Route): void {
    this.routes.push(route);
    this.emit();
  }

  didPop(route: Route): void {
    this.take(route);
    this.emit();
  }

  didReplace(newRoute: Route, oldRoute: Route | undefined): void {
    const index = oldRoute === undefined ? -1 : this.routes.indexOf(oldRoute);
    if (index < 0) this.routes.push(newRoute);
    else this.routes[index] = newRoute;
    this.emit();
  }

  didRemove(route: Route): void {
    this.take(route);
    this.emit();
  }

  /** Hears every later change; a new listener first hears the latest one, if any. */
  listen(listener: RouteActionListener): () => void {
    this.listeners.add(listener);
    if (this.latest !== undefined) listener(this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private take(route: Route): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
  }

  private emit(): void {
    const action = new RouteAction();
    this.latest = action;
    for (const listener of [...this.listeners]) listener(action);
  }
}
