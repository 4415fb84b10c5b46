import { createContext, useContext } from 'react';
import { useListenable } from '../../toolkit/use_listenable';
import type { ObjectModel } from './object_model';

export const ObjectModelContext = createContext<ObjectModel<unknown> | null>(null);

/**
 * The model that the nearest list or page view above provides; with `listen` the calling view is built
 * again on each of its notifications.
 */
export function useObjectModel<M extends ObjectModel<unknown>>({
  listen = false,
}: {
  listen?: boolean;
} = {}): M {
  const model = useContext(ObjectModelContext);
  if (model === null) throw new Error('No list or page model is provided above this view');
  // The hook runs on every call either way; `listen` only decides whether its notifications count.
  const followed = useListenable(listen ? model : quiet);
  return (followed === quiet ? model : followed) as M;
}

/** A listenable that never notifies, for views that read the model without following it. */
const quiet = {
  addListener() {},
  removeListener() {},
};
