import { useEffect, useRef, useState } from 'react';

function disposeOf(model: unknown): void {
  const dispose = (model as { dispose?: unknown } | null)?.dispose;
  if (typeof dispose === 'function') dispose.call(model);
}

/**
 * Creates a model once for the calling view and disposes it when the view unmounts.
 * Disposal waits a microtask: an effect that is torn down and set up again at once (React's strict
 * mode does this on purpose) keeps its model instead of being left with a disposed one.
 */
export function useOwnedModel<T>(create: () => T): T {
  const [model] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) disposeOf(model);
      });
    };
  }, [model]);
  return model;
}
