import { useEffect, useEffectEvent, useRef, useState } from 'react';

function disposeOf(model: unknown): void {
  const dispose = (model as { dispose?: unknown } | null)?.dispose;
  if (typeof dispose === 'function') dispose.call(model);
}

/**
 * Creates a model once for the calling view and disposes it when the view unmounts.
 * Disposal waits a microtask: an effect that is torn down and set up again at once (React's strict
 * mode does this on purpose) keeps its model instead of being left with a disposed one.
 *
 * `start` begins what the model does by itself (a load, a poller, a player) once the view is shown, and
 * only for the model the view keeps. A constructor must not begin these: React may build a view several
 * times before it shows one (a build that a toast or a suspended child interrupts is thrown away), and
 * each build creates a model.
 */
export function useOwnedModel<T>(create: () => T, start?: (model: T) => void): T {
  const [model] = useState(create);
  const mounted = useRef(false);
  const started = useRef(false);
  const onShown = useEffectEvent(() => start?.(model));
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      onShown();
    }
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) disposeOf(model);
      });
    };
  }, [model]);
  return model;
}
