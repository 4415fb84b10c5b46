import { type PageTransitionType, Route, type RouteBuilder, type RouteSettings } from './route';

export interface PageRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  /** rightToLeft when absent. */
  transition?: PageTransitionType;
  opaque?: boolean;
  fullscreenDialog?: boolean;
}

/**
 * A page route. rightToLeft pages slide in from the right, can be swiped back from the left edge and are
 * always opaque and never fullscreen dialogs; bottomToTop and fade pages take the two flags as given
 * (opaque when absent).
 */
export function createPageRoute<T = unknown>(options: PageRouteOptions): Route<T> {
  const transition = options.transition ?? 'rightToLeft';
  const slides = transition === 'rightToLeft';
  return new Route<T>({
    kind: 'page',
    builder: options.builder,
    settings: options.settings,
    transition,
    opaque: slides ? true : (options.opaque ?? true),
    fullscreenDialog: slides ? false : (options.fullscreenDialog ?? false),
  });
}
