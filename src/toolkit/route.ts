import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

export type RouteKind = 'page' | 'sheet' | 'dialog' | 'popup';

export type PageTransitionType = 'rightToLeft' | 'bottomToTop' | 'fade';

/** `none` leaves the animation to the route's frame (sheets and dialogs animate their own parts). */
export type RouteTransition = PageTransitionType | 'none';

export interface RouteSettings {
  readonly name?: string;
  /** Held in memory as given: records and callbacks pass unchanged. */
  readonly arguments?: unknown;
}

export type RouteBuilder = () => ReactNode;

export interface RouteFrameProps {
  route: Route;
  /** True once the route has left the stack and is animating out. */
  exiting: boolean;
  children: ReactNode;
}

/** Wraps a route's view in its presentation: the barrier and panel of a sheet, the barrier of a dialog. */
export type RouteFrame = (props: RouteFrameProps) => ReactNode;

/** Answers true to keep the route: the back action is refused. */
export type BackVeto = () => boolean | Promise<boolean>;

export type RoutePredicate = (route: Route) => boolean;

export interface RouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  kind?: RouteKind;
  transition?: RouteTransition;
  /** An opaque route hides the routes below it once it has entered; they stay mounted. */
  opaque?: boolean;
  fullscreenDialog?: boolean;
  frame?: RouteFrame;
}

let nextRouteId = 1;

/** One entry of a navigator's stack; `popped` completes with the value it is popped with. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  readonly builder: RouteBuilder;
  readonly frame: RouteFrame | undefined;
  readonly popped: Promise<T | undefined>;

  private resolvePopped!: (result: unknown) => void;
  private completed = false;
  private readonly vetoes: BackVeto[] = [];
  private owner: NavigatorState | null = null;

  constructor(options: RouteOptions) {
    this.settings = options.settings ?? {};
    this.kind = options.kind ?? 'page';
    this.transition = options.transition ?? 'rightToLeft';
    this.opaque = options.opaque ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.builder = options.builder;
    this.frame = options.frame;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  /** The navigator that holds or held this route. */
  get navigator(): NavigatorState | null {
    return this.owner;
  }

  /** Whether the route is still on its navigator's stack. */
  get isActive(): boolean {
    return this.owner?.routes.includes(this) ?? false;
  }

  /** Whether the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.owner !== null && this.owner.currentRoute === this;
  }

  /** Whether the route is the bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this.owner !== null && this.owner.routes[0] === this;
  }

  /** Whether a left-edge swipe can take this route back. */
  get swipeBackEnabled(): boolean {
    return this.kind === 'page' && this.transition === 'rightToLeft';
  }

  /** Registers a veto on the back action; the returned function removes it. */
  addBackVeto(veto: BackVeto): () => void {
    this.vetoes.push(veto);
    return () => {
      const index = this.vetoes.indexOf(veto);
      if (index >= 0) this.vetoes.splice(index, 1);
    };
  }

  /** Asks the vetoes, the most recently registered first, until one refuses. */
  async refusesBack(): Promise<boolean> {
    for (const veto of [...this.vetoes].reverse()) {
      if (await veto()) return true;
    }
    return false;
  }

  /**
   * Closes this route with `result`: a pop when it is on top, else a removal. For the buttons of sheets
   * and dialogs, which close their own route even when something was pushed above it.
   */
  close(result?: T): void {
    const navigator = this.owner;
    if (!navigator || !this.isActive) return;
    if (this.isCurrent) navigator.pop(result);
    else navigator.removeRoute(this, result);
  }

  /** Called by the navigator when the route is pushed. */
  attach(navigator: NavigatorState): void {
    if (this.owner) throw new Error('a route can be pushed only once');
    this.owner = navigator;
  }

  /** Called by the navigator when the route leaves the stack; only the first call counts. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

/** A predicate for `popUntil` and the remove-until pushes: the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}
