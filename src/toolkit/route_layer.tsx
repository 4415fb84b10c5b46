/*
 * Renders one entry of the navigator's stack as a div whose classes, visibility and inertness come
 * from the layer info. The route's view is built once and placed inside the route's frame, if it
 * has one. When the div's own enter animation or exit transition ends, the navigator hears of it
 * through layerAnimated.
 */
import { Suspense, useEffect, useMemo, useRef } from 'react';
import { RouteContext } from './navigator_context';
import type { NavigatorState, RouteLayerInfo } from './navigator_state';
import type { Route } from './route';
import { RouteErrorBoundary } from './route_error_boundary';
import { attachSwipeBack } from './swipe_back';

/**
 * A component of its own, so that the builder runs below the error boundary and Suspense; called
 * directly in RouteLayer, its throw would escape both.
 */
function RouteBody({ route }: { route: Route }) {
  return route.builder();
}

function layerClassName({ route, phase, underSlide }: RouteLayerInfo): string {
  const names = ['nav-layer', `nav-layer--${route.kind}`, `nav-tr-${route.transition}`];
  // A page entering with 'rightToLeft' also gets nav-enter-rightToLeft; with 'none' there is no
  // enter or exit class.
  if (route.transition !== 'none') {
    if (phase === 'entering') names.push(`nav-enter-${route.transition}`);
    if (phase === 'exiting') names.push(`nav-exit-${route.transition}`);
  }
  if (underSlide) names.push('nav-under-slide');
  return names.join(' ');
}

/** One route of the stack; it stays mounted, with its state, for as long as the route is rendered. */
export function RouteLayer({ info, navigator }: { info: RouteLayerInfo; navigator: NavigatorState }) {
  const { route, phase, hidden, inert } = info;
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const layer = element.current;
    if (!layer || !route.swipeBackEnabled) return;
    // The returned detach function is the effect's cleanup, so a swipe still settling is finished
    // when the layer unmounts.
    return attachSwipeBack(layer, route, navigator);
  }, [route, navigator]);

  // Built once per route, so that navigation elsewhere never re-renders the route's view.
  const body = useMemo(
    () => (
      <RouteErrorBoundary>
        <Suspense fallback={null}>
          <RouteBody route={route} />
        </Suspense>
      </RouteErrorBoundary>
    ),
    [route],
  );
  const leaving = phase === 'exiting' || phase === 'removed';

  return (
    <div
      ref={element}
      className={layerClassName(info)}
      style={{
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: leaving ? 'none' : undefined,
      }}
      inert={inert}
      aria-hidden={inert || undefined}
      onAnimationEnd={(event) => {
        // End events bubble up from elements inside the view; only one fired on this div itself
        // counts.
        if (event.target === event.currentTarget && phase === 'entering') navigator.layerAnimated(route);
      }}
      onTransitionEnd={(event) => {
        // A swipe that snaps back also ends a transition on this div; the phase check ignores it
        // unless the route is exiting.
        if (event.target === event.currentTarget && phase === 'exiting') navigator.layerAnimated(route);
      }}
      data-route-name={route.settings.name}
      data-route-kind={route.kind}
    >
      <RouteContext.Provider value={route}>
        {route.frame ? route.frame({ route, exiting: phase === 'exiting', children: body }) : body}
      </RouteContext.Provider>
    </div>
  );
}
