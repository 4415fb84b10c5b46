import { useContext, useEffect, useRef } from 'react';
import { NavigatorStateContext, RouteContext } from './navigator_context';
import { type RouteAware, RouteObserver } from './route_observer';

/**
 * Subscribes this view, with its own route, to a route observer: by default the first `RouteObserver`
 * among the navigator's observers. The callbacks may change between renders without resubscribing.
 * Outside a route (a view shown on its own) it hears nothing.
 */
export function useRouteAware(aware: RouteAware, observer?: RouteObserver): void {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorStateContext);
  const target = observer ?? navigator?.observers.find((candidate) => candidate instanceof RouteObserver);
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (route === null || !(target instanceof RouteObserver)) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    target.subscribe(proxy, route);
    return () => target.unsubscribe(proxy);
  }, [target, route]);
}
