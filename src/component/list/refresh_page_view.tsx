import type { CSSProperties, ReactNode } from 'react';
import type { Listenable } from '../../toolkit/safety_change_notifier';
import { CustomRefreshIndicator } from './custom_refresh_indicator';
import { defaultEmptyBuilder, defaultErrorBuilder, defaultLoadingBuilder } from './default_status_bodies';
import type { ObjectModel } from './object_model';
import { ObjectModelContext } from './object_model_scope';
import { isRefreshable } from './refreshable_model';
import { type ModelProvision, useListModel } from './use_list_model';

export interface RefreshPageViewProps<T, M extends ObjectModel<T>, S extends Listenable>
  extends ModelProvision<M, S> {
  /** The page body for the loaded value. */
  builder: (data: T, model: M) => ReactNode;
  loadingBuilder?: () => ReactNode;
  emptyBuilder?: () => ReactNode;
  errorBuilder?: (retry: () => void, error: unknown) => ReactNode;
  style?: CSSProperties;
}

/**
 * One page body built from a model's value: it makes (or follows) the model, loads it after its first
 * layout, shows the loading, error and empty bodies by its mode and offers pull-to-refresh when the model
 * can refresh. A new content key builds the body afresh.
 */
export function RefreshPageView<T, M extends ObjectModel<T>, S extends Listenable = Listenable>({
  create,
  source,
  update,
  builder,
  loadingBuilder = defaultLoadingBuilder,
  emptyBuilder = defaultEmptyBuilder,
  errorBuilder = defaultErrorBuilder,
  style,
}: RefreshPageViewProps<T, M, S>) {
  const model = useListModel<M, S>({ create, source, update });
  const refreshable = isRefreshable(model) ? model : undefined;
  const { mode, data } = model;

  let body: ReactNode;
  if (mode === 'loading' || (!model.initialized && mode === 'none' && data === undefined))
    body = loadingBuilder();
  else if (mode === 'error') body = errorBuilder(() => void model.tryInit(true), model.error);
  else if (model.emptyLike(data) || data === undefined) body = emptyBuilder();
  else body = builder(data, model);

  const page = (
    <div
      key={model.contentKey}
      data-scroll-view=""
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>{body}</div>
    </div>
  );
  return (
    <ObjectModelContext.Provider value={model}>
      {refreshable === undefined ? (
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }}>{page}</div>
      ) : (
        <CustomRefreshIndicator
          onRefresh={() => refreshable.tryRefresh()}
          canRefresh={() => refreshable.isRefreshEnable}
          style={style}
        >
          {page}
        </CustomRefreshIndicator>
      )}
    </ObjectModelContext.Provider>
  );
}
