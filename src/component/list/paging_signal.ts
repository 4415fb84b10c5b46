import { useNestedScroll } from './nested_scroll_view';

/**
 * How a list notices that its next page is wanted: `draw`, its end came within the cache extent of the
 * viewport; `scroll`, a scroll ended near its end (inside a nested scroll view, where the list's own end
 * is always laid out).
 */
export type PagingSignal = 'draw' | 'scroll';

/** `scroll` below a nested scroll view, `draw` anywhere else. */
export function useBestPagingSignal(): PagingSignal {
  return useNestedScroll() === null ? 'draw' : 'scroll';
}
