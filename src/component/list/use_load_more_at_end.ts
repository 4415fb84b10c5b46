import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

export type LoadMoreAxis = 'horizontal' | 'vertical';

export interface LoadMoreState {
  loading: boolean;
  /** `load` answered that the end is reached: nothing more is asked for while the list lives. */
  ended: boolean;
}

/** Pixels from the end at which the footer counts as in view. */
const NEAR_END = 4;

function atEnd(element: HTMLElement, axis: LoadMoreAxis, footer: number): boolean {
  if (axis === 'horizontal') {
    return element.scrollLeft + element.clientWidth >= element.scrollWidth - footer - NEAR_END;
  }
  return element.scrollTop + element.clientHeight >= element.scrollHeight - footer - NEAR_END;
}

/**
 * Runs `load` whenever the footer at the end of the scrolling box `box` comes into view (after a scroll,
 * or after `itemCount` changed), one load at a time, until a load answers true.
 */
export function useLoadMoreAtEnd(
  box: RefObject<HTMLElement | null>,
  {
    axis,
    footerExtent,
    itemCount,
    load,
  }: {
    axis: LoadMoreAxis;
    /** The footer's extent along the axis, in CSS pixels. */
    footerExtent: number;
    itemCount: number;
    load: () => Promise<boolean>;
  },
): LoadMoreState {
  const [state, setState] = useState<LoadMoreState>({ loading: false, ended: false });
  const busy = useRef(false);
  const ended = useRef(false);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  const check = useCallback(() => {
    const element = box.current;
    if (element === null || busy.current || ended.current) return;
    if (!atEnd(element, axis, footerExtent)) return;
    busy.current = true;
    setState({ loading: true, ended: false });
    void latestLoad
      .current()
      .catch(() => false)
      .then((end) => {
        busy.current = false;
        ended.current = end;
        setState({ loading: false, ended: end });
      });
  }, [box, axis, footerExtent]);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    element.addEventListener('scroll', check, { passive: true });
    return () => element.removeEventListener('scroll', check);
  }, [box, check]);

  // New items may leave the footer in view (a short list): the next page is asked for at once.
  useEffect(() => {
    if (itemCount > 0) check();
  }, [itemCount, check]);

  return state;
}
