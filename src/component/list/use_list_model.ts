import { useAfterLayout } from '../../toolkit/after_layout';
import { useProxy } from '../../toolkit/model_provider';
import type { Listenable } from '../../toolkit/safety_change_notifier';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import type { ObjectModel } from './object_model';

/** How a list or page view gets its model. */
export interface ModelProvision<M, S extends Listenable = Listenable> {
  /** Makes the model once; the view owns it and disposes it with itself. */
  create: () => M;
  /**
   * The proxy form: `update` is called after the model was made and whenever `source` (the session, say)
   * notifies, so the model can follow it.
   */
  source?: S;
  update?: (source: S, model: M) => void;
}

const silent: Listenable = { addListener() {}, removeListener() {} };
const noUpdate = () => {};

/**
 * The model of a list or page view: made once, owned, kept up to date from its source, followed, and
 * loaded once after the view's first layout unless it is already initialized.
 */
export function useListModel<M extends ObjectModel<unknown>, S extends Listenable>({
  create,
  source,
  update,
}: ModelProvision<M, S>): M {
  const model = useOwnedModel(create);
  useProxy<Listenable, M>(
    source ?? silent,
    model,
    (update ?? noUpdate) as (source: Listenable, model: M) => void,
  );
  useListenable(model);
  useAfterLayout(() => {
    if (!model.initialized) void model.tryInit(false);
  });
  return model;
}
