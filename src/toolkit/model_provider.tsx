import { type Context, createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { Listenable } from './safety_change_notifier';
import { useListenable, useSelector } from './use_listenable';
import { useOwnedModel } from './use_owned_model';

/**
 * Follows `source`: calls `update(source, target)` once after mounting and again whenever `source`
 * notifies (or either object is replaced). The latest `update` is used.
 */
export function useProxy<S extends Listenable, T>(
  source: S,
  target: T,
  update: (source: S, target: T) => void,
): void {
  const latestUpdate = useRef(update);
  useEffect(() => {
    latestUpdate.current = update;
  });
  useEffect(() => {
    const listener = () => latestUpdate.current(source, target);
    listener();
    source.addListener(listener);
    return () => source.removeListener(listener);
  }, [source, target]);
}

/** Creates a model at once, owns it like `useOwnedModel`, and keeps it updated from `source`. */
export function useProxyModel<S extends Listenable, T>(
  source: S,
  create: () => T,
  update: (source: S, target: T) => void,
): T {
  const target = useOwnedModel(create);
  useProxy(source, target, update);
  return target;
}

export type ModelProviderProps<T> =
  { value: T; children?: ReactNode } | { create: () => T; children?: ReactNode };

export interface ProxyProviderProps<S extends Listenable, T> {
  source: S;
  create: () => T;
  update: (source: S, target: T) => void;
  children?: ReactNode;
}

export interface ModelContext<T extends Listenable> {
  readonly name: string;
  readonly Context: Context<T | null>;
  /**
   * Provides a model to the subtree: a given `value` stays the caller's; a model made by `create`
   * (once, when the provider mounts) is disposed when the provider unmounts.
   */
  Provider(props: ModelProviderProps<T>): ReactNode;
  /** Provides a model created at once and updated from `source` whenever it notifies. */
  ProxyProvider<S extends Listenable>(props: ProxyProviderProps<S, T>): ReactNode;
  /** The model above the calling view, without subscribing to its changes. */
  use(): T;
  /** The model above the calling view; the view re-renders on each of its notifications. */
  useWatch(): T;
  /** A value picked from the model above; the view re-renders only when that value changes. */
  useSelect<S>(pick: (model: T) => S, equals?: (previous: S, next: S) => boolean): S;
}

/** Made once per model type, at module level: `export const SettingsContext = createModelContext<Settings>(…)`. */
export function createModelContext<T extends Listenable>(name: string): ModelContext<T> {
  const ModelContextObject = createContext<T | null>(null);
  ModelContextObject.displayName = name;

  // biome-ignore-start lint/correctness/noComponentHookFactories: made once per model type, never per render
  function useProvided(): T {
    const model = useContext(ModelContextObject);
    if (model === null) throw new Error(`No ${name} is provided above this view`);
    return model;
  }

  function useWatch(): T {
    return useListenable(useProvided());
  }

  function useSelect<S>(pick: (model: T) => S, equals?: (previous: S, next: S) => boolean): S {
    return useSelector(useProvided(), pick, equals);
  }

  function CreatedProvider({ create, children }: { create: () => T; children?: ReactNode }) {
    const model = useOwnedModel(create);
    return <ModelContextObject.Provider value={model}>{children}</ModelContextObject.Provider>;
  }

  function Provider(props: ModelProviderProps<T>): ReactNode {
    if ('create' in props) return <CreatedProvider create={props.create}>{props.children}</CreatedProvider>;
    return <ModelContextObject.Provider value={props.value}>{props.children}</ModelContextObject.Provider>;
  }

  function ProxyProvider<S extends Listenable>({
    source,
    create,
    update,
    children,
  }: ProxyProviderProps<S, T>) {
    const model = useProxyModel(source, create, update);
    return <ModelContextObject.Provider value={model}>{children}</ModelContextObject.Provider>;
  }

  // biome-ignore-end lint/correctness/noComponentHookFactories: see above

  return {
    name,
    Context: ModelContextObject,
    Provider,
    ProxyProvider,
    use: useProvided,
    useWatch,
    useSelect,
  };
}
