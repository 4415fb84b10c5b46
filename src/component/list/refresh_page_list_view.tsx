import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useSafeArea } from '../../toolkit/safe_area';
import type { Listenable } from '../../toolkit/safety_change_notifier';
import { useTabActive } from '../../toolkit/tab_view';
import { CustomRefreshIndicator } from './custom_refresh_indicator';
import { defaultEmptyBuilder, defaultErrorBuilder, defaultLoadingBuilder } from './default_status_bodies';
import { FooterView } from './footer_view';
import { type NestedScroll, useNestedScroll } from './nested_scroll_view';
import type { ObjectModel } from './object_model';
import { ObjectModelContext } from './object_model_scope';
import { isPageable, type Pageable } from './pageable_model';
import { type PagingSignal, useBestPagingSignal } from './paging_signal';
import { isRefreshable } from './refreshable_model';
import { listCacheExtent, ScrollViewport, ScrollViewportContext } from './scroll_viewport';
import { type ModelProvision, useListModel } from './use_list_model';

/** Inside a nested scroll view: how close to the end a scroll must stop to load the next page. */
export const pagingDistance = 35;

export type ScrollPhysics = 'alwaysScrollable' | 'neverScrollable';

export interface RefreshPageListViewProps<E, M extends ObjectModel<readonly E[]>, S extends Listenable>
  extends ModelProvision<M, S> {
  /** The blocks that show the items (`SliverList`, `SliverGrid`, `SliverMasonryGrid`, or any view). */
  itemBuilder: (items: readonly E[], model: M) => ReactNode;
  sliverEmptyBuilder?: () => ReactNode;
  sliverErrorBuilder?: (retry: () => void, error: unknown) => ReactNode;
  physics?: ScrollPhysics;
  style?: CSSProperties;
}

type PagingCause = 'sentinel' | 'scroll' | 'footer';

/**
 * Loads the next page when the model can take one. The end-of-list trigger pages only from mode none, so
 * a failed page is not asked for again and again while the end stays in view; the footer's retry and a
 * scroll that the user ends near the end retry it.
 */
function pageIfWanted(model: ObjectModel<unknown> & Pageable, cause: PagingCause): void {
  if (model.isEnd) return;
  if (model.mode === 'none' || (cause !== 'sentinel' && model.mode === 'pagedError')) void model.tryPaging();
}

/** Tells once, after it was laid out within the cache extent of the viewport, that the list's end is near. */
function PagingSentinel({ viewport, onNearEnd }: { viewport: ScrollViewport; onNearEnd: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  useEffect(() => {
    let told = false;
    const check = () => {
      const element = marker.current;
      if (told || element === null || !viewport.attached) return;
      if (viewport.offsetOf(element) > viewport.height + viewport.cacheExtent) return;
      told = true;
      latest.current();
    };
    check();
    return viewport.subscribe(check);
  }, [viewport]);
  return <div ref={marker} data-paging-sentinel="" style={{ height: 0, flexShrink: 0 }} />;
}

interface ListScrollViewProps {
  physics: ScrollPhysics;
  signal: PagingSignal;
  onScrollEnd: (viewport: ScrollViewport, signal: PagingSignal) => void;
  children: (viewport: ScrollViewport) => ReactNode;
}

/** The scrolling box, remade with each content key: a new key starts at the top with new item state. */
function ListScrollView({ physics, signal, onScrollEnd, children }: ListScrollViewProps) {
  const viewport = useMemo(() => new ScrollViewport(listCacheExtent), []);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef(onScrollEnd);
  latest.current = onScrollEnd;

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const detach = viewport.attach(element, content.current);
    const unsubscribe = viewport.onScrollEnd(() => latest.current(viewport, signal));
    return () => {
      unsubscribe();
      detach();
    };
  }, [viewport, signal]);

  return (
    <div
      ref={box}
      data-scroll-view=""
      style={{
        height: '100%',
        overflowX: 'hidden',
        overflowY: physics === 'neverScrollable' ? 'hidden' : 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      <div ref={content} style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <ScrollViewportContext.Provider value={viewport}>{children(viewport)}</ScrollViewportContext.Provider>
      </div>
    </div>
  );
}

interface NestedListBodyProps {
  nested: NestedScroll;
  onScrollEnd: (viewport: ScrollViewport, signal: PagingSignal) => void;
  children: (viewport: ScrollViewport) => ReactNode;
}

/**
 * The list inside a nested scroll view: it does not scroll by itself but fills the room below the pinned
 * part at least, and while it shows it pages when a scroll of the whole view ends near the end.
 */
function NestedListBody({ nested, onScrollEnd, children }: NestedListBodyProps) {
  const active = useTabActive();
  const latest = useRef(onScrollEnd);
  latest.current = onScrollEnd;
  const { viewport } = nested;
  useEffect(() => {
    if (!active) return;
    return viewport.onScrollEnd(() => latest.current(viewport, 'scroll'));
  }, [viewport, active]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: nested.bodyHeight }}>
      {children(viewport)}
    </div>
  );
}

/** A list in a nested scroll view that is built anew (a refresh, a reset) starts at its top, as a list of its own would. */
function useNestedResetOnNewContent(nested: NestedScroll | null, contentKey: unknown): void {
  const active = useTabActive();
  const shown = useRef(contentKey);
  useLayoutEffect(() => {
    if (shown.current === contentKey) return;
    shown.current = contentKey;
    if (active) nested?.resetInner();
  }, [nested, contentKey, active]);
}

function FooterArea({ children }: { children: ReactNode }) {
  const { left, right, bottom } = useSafeArea();
  return <div style={{ paddingLeft: left, paddingRight: right, paddingBottom: bottom }}>{children}</div>;
}

/**
 * A scrolling list of a list model's items. It makes (or follows) the model, loads it after its first
 * layout, shows the loading, error and empty bodies by its mode, offers pull-to-refresh when the model
 * can refresh, and loads further pages by itself when the model can page: when the end of the list comes
 * within 100 pixels of the viewport (inside a nested scroll view, when a scroll stops 35 pixels or less
 * from the end), and from the footer's retry.
 */
export function RefreshPageListView<
  E,
  M extends ObjectModel<readonly E[]>,
  S extends Listenable = Listenable,
>({
  create,
  source,
  update,
  itemBuilder,
  sliverEmptyBuilder = defaultEmptyBuilder,
  sliverErrorBuilder = defaultErrorBuilder,
  physics = 'alwaysScrollable',
  style,
}: RefreshPageListViewProps<E, M, S>) {
  const model = useListModel<M, S>({ create, source, update });
  const nested = useNestedScroll();
  const signal = useBestPagingSignal();
  useNestedResetOnNewContent(nested, model.contentKey);
  const pageable = isPageable(model) ? model : undefined;
  const refreshable = isRefreshable(model) ? model : undefined;
  const items = model.data;
  const mode = model.mode;

  const onScrollEnd = (viewport: ScrollViewport, at: PagingSignal) => {
    if (pageable === undefined) return;
    const distance = at === 'scroll' ? pagingDistance : viewport.cacheExtent;
    if (at === 'draw' && !pageable.isPagedError) return;
    if (viewport.extentAfter <= distance) pageIfWanted(pageable, 'scroll');
  };

  const body = (viewport: ScrollViewport): ReactNode => {
    if (mode === 'loading' || (!model.initialized && mode === 'none' && items === undefined)) {
      return defaultLoadingBuilder();
    }
    if (mode === 'error') return sliverErrorBuilder(() => void model.tryInit(true), model.error);
    if (model.emptyLike(items) || items === undefined) return sliverEmptyBuilder();
    return (
      <>
        {itemBuilder(items, model)}
        {pageable !== undefined && !pageable.isEnd && signal === 'draw' && (
          <PagingSentinel
            key={pageable.pagingKey}
            viewport={viewport}
            onNearEnd={() => pageIfWanted(pageable, 'sentinel')}
          />
        )}
        <FooterArea>
          <FooterView
            isEnd={pageable?.isEnd ?? true}
            isPaging={pageable?.isPaging ?? false}
            isPagedError={pageable?.isPagedError ?? false}
            onRetry={() => pageable !== undefined && pageIfWanted(pageable, 'footer')}
          />
        </FooterArea>
      </>
    );
  };

  const list =
    nested === null ? (
      <ListScrollView key={model.contentKey} physics={physics} signal={signal} onScrollEnd={onScrollEnd}>
        {body}
      </ListScrollView>
    ) : (
      <NestedListBody key={model.contentKey} nested={nested} onScrollEnd={onScrollEnd}>
        {body}
      </NestedListBody>
    );
  return (
    <ObjectModelContext.Provider value={model}>
      {refreshable === undefined ? (
        <div
          style={{
            position: 'relative',
            height: nested === null ? '100%' : undefined,
            overflow: 'hidden',
            ...style,
          }}
        >
          {list}
        </div>
      ) : (
        <CustomRefreshIndicator
          onRefresh={() => refreshable.tryRefresh()}
          canRefresh={() => refreshable.isRefreshEnable}
          style={style}
        >
          {list}
        </CustomRefreshIndicator>
      )}
    </ObjectModelContext.Provider>
  );
}
