import { useEffect, useRef } from 'react';
import { useRoute } from './navigator_context';
import type { BackVeto } from './route';

/**
 * Lets this view's route refuse the back action (the back button, Escape, a barrier tap, a swipe):
 * `veto` answers true to keep the route. An explicit `pop` is never refused.
 */
export function useBackVeto(veto: BackVeto): void {
  const route = useRoute();
  const latest = useRef(veto);
  latest.current = veto;
  useEffect(() => route.addBackVeto(() => latest.current()), [route]);
}
