import type { NavigatorObserver } from './navigator_observer';
import { OverlayState } from './overlay';
import type { Route, RoutePredicate, RouteSettings } from './route';
import { TRANSITION_MS } from './transitions';

/** Settings to a route, or null for a name it does not know. */
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorConfig {
  onGenerateRoute?: RouteFactory;
  /** The route for a name that `onGenerateRoute` does not know. */
  onUnknownRoute?: (settings: RouteSettings) => Route;
  observers?: readonly NavigatorObserver[];
  /** A back action at the root route that no veto refused: the root cannot be popped, the app may exit. */
  onRootPop?: () => void;
}

export interface NamedPushOptions {
  arguments?: unknown;
}

export interface NamedReplaceOptions extends NamedPushOptions {
  /** What the replaced (or popped) route completes with. */
  result?: unknown;
}

/** What the navigator's current context gives code outside views. */
export interface NavigatorContext {
  readonly navigator: NavigatorState;
  readonly overlay: OverlayState;
}

/** The global handle of a navigator, for code outside views. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

type LayerPhase = 'entering' | 'idle' | 'exiting' | 'removed';

/** How one rendered route layer is shown. */
export interface RouteLayerInfo {
  readonly route: Route;
  readonly phase: LayerPhase;
  /** Covered by an opaque route that has entered: not painted, still mounted. */
  readonly hidden: boolean;
  /** Not the current route: takes no touches and is hidden from assistive technology. */
  readonly inert: boolean;
  /** The route right above it slides in from the right: it moves a little to the left. */
  readonly underSlide: boolean;
}

interface Layer {
  route: Route;
  phase: LayerPhase;
}

/** A stack of routes; every change is told to the observers in order and re-renders the navigator view. */
export class NavigatorState {
  readonly overlay = new OverlayState();
  readonly context: NavigatorContext;

  private stack: Route[] = [];
  private layers: Layer[] = [];
  private snapshot: readonly RouteLayerInfo[] | null = null;
  private readonly listeners = new Set<() => void>();
  private gestureRoute: Route | null = null;
  private started = false;
  private config: NavigatorConfig;

  constructor(config: NavigatorConfig, initialRoute: string | Route = '/') {
    this.config = config;
    this.context = Object.freeze({ navigator: this, overlay: this.overlay });
    const route = typeof initialRoute === 'string' ? this.routeFor({ name: initialRoute }) : initialRoute;
    route.attach(this);
    this.stack.push(route);
    this.layers.push({ route, phase: 'idle' });
  }

  configure(config: NavigatorConfig): void {
    this.config = config;
  }

  /** Tells the observers of the initial route; only the first call counts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const root = this.stack[0];
    if (root) this.notify((observer) => observer.didPush?.(root, undefined));
  }

  get routes(): readonly Route[] {
    return [...this.stack];
  }

  get currentRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get observers(): readonly NavigatorObserver[] {
    return this.config.observers ?? [];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.addOnTop(route);
    this.emit();
    this.notify((observer) => observer.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `result`; the root route is never popped. Answers whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop() as Route;
    this.setPhase(route, 'exiting');
    // Routes taken out under it were painted only for its entrance; the pop must not reveal them.
    const revealed = this.layers.findIndex((layer) => layer.route === this.currentRoute);
    this.dropRemoved(revealed + 1, this.layers.length);
    route.complete(result);
    this.emit();
    const previous = this.currentRoute;
    this.notify((observer) => observer.didPop?.(route, previous));
    return true;
  }

  /**
   * The back action: asks the top route's vetoes, then pops. At the root nothing is popped and, unless a
   * veto refused, `onRootPop` is called. Answers whether a route was popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    if (await route.refusesBack()) return false;
    if (route !== this.currentRoute) return false;
    if (!this.canPop()) {
      this.config.onRootPop?.();
      return false;
    }
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && this.currentRoute && !predicate(this.currentRoute)) this.pop();
  }

  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    if (old) this.setPhase(old, 'removed');
    this.addOnTop(route);
    old?.complete(result);
    this.emit();
    this.notify((observer) => observer.didReplace?.(route, old));
    return route.popped;
  }

  /** Pushes `route`, then removes the routes below it, top down, until one satisfies `predicate`. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.addOnTop(route);
    const removed: Array<[Route, Route | undefined]> = [];
    for (let index = this.stack.length - 2; index >= 0; index--) {
      const candidate = this.stack[index] as Route;
      if (predicate(candidate)) break;
      this.stack.splice(index, 1);
      this.setPhase(candidate, 'removed');
      candidate.complete(undefined);
      removed.push([candidate, this.stack[index - 1]]);
    }
    this.emit();
    this.notify((observer) => observer.didPush?.(route, previous));
    for (const [gone, below] of removed) this.notify((observer) => observer.didRemove?.(gone, below));
    return route.popped;
  }

  /** Takes a route out of the stack without a pop; the last route stays. Answers whether it was removed. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return false;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    this.setPhase(route, wasTop ? 'exiting' : 'removed');
    route.complete(result);
    this.emit();
    const below = this.stack[index - 1];
    this.notify((observer) => observer.didRemove?.(route, below));
    return true;
  }

  pushNamed<T = unknown>(name: string, options: NamedPushOptions = {}): Promise<T | undefined> {
    return this.push(this.routeFor({ name, arguments: options.arguments })) as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, options: NamedReplaceOptions = {}): Promise<T | undefined> {
    const route = this.routeFor({ name, arguments: options.arguments });
    return this.pushReplacement(route, options.result) as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: NamedPushOptions = {},
  ): Promise<T | undefined> {
    const route = this.routeFor({ name, arguments: options.arguments });
    return this.pushAndRemoveUntil(route, predicate) as Promise<T | undefined>;
  }

  popAndPushNamed<T = unknown>(name: string, options: NamedReplaceOptions = {}): Promise<T | undefined> {
    const route = this.routeFor({ name, arguments: options.arguments });
    this.pop(options.result);
    return this.push(route) as Promise<T | undefined>;
  }

  /** The route generator's route for the settings, else the unknown-route handler's. */
  routeFor(settings: RouteSettings): Route {
    const route = this.config.onGenerateRoute?.(settings) ?? this.config.onUnknownRoute?.(settings);
    if (!route) throw new Error(`no route for the name ${String(settings.name)}`);
    return route;
  }

  /** A drag of `route` began: the route below is painted while it lasts. */
  beginGesture(route: Route): void {
    this.gestureRoute = route;
    this.emit();
  }

  endGesture(): void {
    if (!this.gestureRoute) return;
    this.gestureRoute = null;
    this.emit();
  }

  get gestureInProgress(): boolean {
    return this.gestureRoute !== null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The layers to render, bottom first: the stack plus routes still animating out. */
  readonly getLayers = (): readonly RouteLayerInfo[] => {
    this.snapshot ??= this.computeLayers();
    return this.snapshot;
  };

  /**
   * The layer of `route` has played its entrance or exit: it settles now instead of at the end of its
   * time, so what is rendered follows the animation and not a timer that may run late or be held.
   */
  layerAnimated(route: Route): void {
    const layer = this.layers.find((candidate) => candidate.route === route);
    if (layer?.phase === 'entering') this.entered(layer);
    else if (layer?.phase === 'exiting') this.drop(layer);
  }

  private addOnTop(route: Route): void {
    route.attach(this);
    this.stack.push(route);
    const layer: Layer = { route, phase: 'entering' };
    this.layers.push(layer);
    this.later(() => {
      if (layer.phase === 'entering') this.entered(layer);
    });
  }

  /** Once a route has entered, the routes taken out under it are no longer painted. */
  private entered(layer: Layer): void {
    layer.phase = 'idle';
    this.dropRemoved(0, this.layers.indexOf(layer));
    this.emit();
  }

  /** Drops the layers of removed routes from index `start` up to `end`. */
  private dropRemoved(start: number, end: number): void {
    this.layers = this.layers.filter(
      (layer, index) => index < start || index >= end || layer.phase !== 'removed',
    );
  }

  private drop(layer: Layer): void {
    if (!this.layers.includes(layer)) return;
    this.layers = this.layers.filter((candidate) => candidate !== layer);
    this.emit();
  }

  private setPhase(route: Route, phase: 'exiting' | 'removed'): void {
    const layer = this.layers.find((candidate) => candidate.route === route);
    if (!layer) return;
    layer.phase = phase;
    if (this.gestureRoute === route && phase === 'removed') this.gestureRoute = null;
    this.later(() => this.drop(layer));
  }

  private later(action: () => void): void {
    setTimeout(action, TRANSITION_MS);
  }

  private computeLayers(): readonly RouteLayerInfo[] {
    const current = this.currentRoute;
    const onStack = (layer: Layer) => layer.phase === 'entering' || layer.phase === 'idle';
    return this.layers.map((layer, index) => {
      const above = this.layers.slice(index + 1);
      const hidden = above.some(
        (other) => other.phase === 'idle' && other.route.opaque && other.route !== this.gestureRoute,
      );
      const next = above.find(onStack);
      return {
        route: layer.route,
        phase: layer.phase,
        hidden,
        inert: layer.route !== current || !onStack(layer),
        underSlide: onStack(layer) && next?.route.swipeBackEnabled === true,
      };
    });
  }

  private emit(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  /** One failing observer must not leave the others untold or the stack half changed. */
  private notify(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        tell(observer);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
