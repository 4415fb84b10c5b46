import { useContext, useEffect, useRef } from 'react';
import { NavigatorStateContext, RouteContext } from '../toolkit/navigator_context';
import { type RouteAware, RouteObserver } from '../toolkit/route_observer';

/**
 * Pauses a player while another page covers the calling view's page, and plays it again when that page
 * is popped, but only if it was playing when it was covered. A new `source` forgets what was playing.
 * Outside a route it does nothing.
 */
export function useCoveredPause(player: () => HTMLMediaElement | null, source: string): void {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorStateContext);
  const latest = useRef(player);
  latest.current = player;
  useEffect(() => {
    void source;
    const observer = navigator?.observers.find((candidate) => candidate instanceof RouteObserver);
    if (route === null || !(observer instanceof RouteObserver)) return;
    let wasPlaying = false;
    const aware: RouteAware = {
      didPushNext: () => {
        const media = latest.current();
        wasPlaying = media !== null && !media.paused;
        if (wasPlaying) media?.pause();
      },
      didPopNext: () => {
        if (wasPlaying)
          void latest
            .current()
            ?.play()
            .catch(() => {});
        wasPlaying = false;
      },
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route, navigator, source]);
}

/** Whether the calling view's page is on top (true outside a navigator). */
export function useIsCurrentRoute(): () => boolean {
  const route = useContext(RouteContext);
  return () => route === null || route.isCurrent;
}
