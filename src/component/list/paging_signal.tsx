import { createContext, type ReactNode, useContext } from 'react';

/**
 * How a list notices that its next page is wanted: `draw`, its end came within the cache extent of the
 * viewport; `scroll`, a scroll ended near its end (inside a nested scroll view, where the list's own end
 * is always laid out).
 */
export type PagingSignal = 'draw' | 'scroll';

const NestedScrollContext = createContext(false);

/** Marks its subtree as the inner part of a nested scroll view (a collapsing header above a list). */
export function NestedScrollScope({ children }: { children?: ReactNode }) {
  return <NestedScrollContext.Provider value={true}>{children}</NestedScrollContext.Provider>;
}

/** `scroll` below a nested scroll view, `draw` anywhere else. */
export function useBestPagingSignal(): PagingSignal {
  return useContext(NestedScrollContext) ? 'scroll' : 'draw';
}
