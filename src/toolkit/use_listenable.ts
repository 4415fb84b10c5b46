import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './safety_change_notifier';

type Subscribe = (onChange: () => void) => () => void;

/** Subscribes to `model` and answers its version: the model's own when it keeps one, else a local count. */
function useModelVersion(model: Listenable): [Subscribe, () => number] {
  const localCount = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        localCount.current += 1;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  const version = () => model.version ?? localCount.current;
  return [subscribe, version];
}

/** Re-renders the calling view whenever `model` notifies; answers the model. */
export function useListenable<M extends Listenable>(model: M): M {
  const [subscribe, version] = useModelVersion(model);
  useSyncExternalStore(subscribe, version, version);
  return model;
}

interface Selection<M, S> {
  model: M;
  pick: (model: M) => S;
  version: number;
  value: S;
}

/**
 * Answers `pick(model)` and re-renders the calling view only when a notification changes that value
 * (by `equals`, `Object.is` unless given). The value is recomputed only after a notification or when
 * `pick` itself changes, so a pick that builds a new object does not loop.
 */
export function useSelector<M extends Listenable, S>(
  model: M,
  pick: (model: M) => S,
  equals: (previous: S, next: S) => boolean = Object.is,
): S {
  const [subscribe, version] = useModelVersion(model);
  const last = useRef<Selection<M, S> | null>(null);
  const snapshot = (): S => {
    const current = version();
    const previous = last.current;
    if (previous !== null && previous.model === model) {
      if (previous.version === current && previous.pick === pick) return previous.value;
      const next = pick(model);
      const value = equals(previous.value, next) ? previous.value : next;
      last.current = { model, pick, version: current, value };
      return value;
    }
    const value = pick(model);
    last.current = { model, pick, version: current, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
