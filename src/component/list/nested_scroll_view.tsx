import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { dp, useScreen } from '../../toolkit/screen_adaptation';
import { listCacheExtent, ScrollViewport, ScrollViewportContext } from './scroll_viewport';

/** What the lists in the body of a nested scroll view know of it. */
export interface NestedScroll {
  /** The one scrolling box, header and body together. */
  readonly viewport: ScrollViewport;
  /** CSS pixels of the body that show once the header has scrolled away. */
  readonly bodyHeight: number;
  /** How far the body has scrolled under the pinned part; 0 while any of the header shows. */
  innerOffset(): number;
  /** Brings the body back to its top; the header stays as far away as it was. */
  resetInner(): void;
}

const NestedScrollContext = createContext<NestedScroll | null>(null);

/** The nested scroll view around the calling view, if any. */
export function useNestedScroll(): NestedScroll | null {
  return useContext(NestedScrollContext);
}

export interface NestedScrollViewProps {
  /** Scrolls away first. */
  header: ReactNode;
  /** Follows the header up, then stays at the top. */
  pinned: ReactNode;
  /** The lists; they do not scroll by themselves, the whole view scrolls them. */
  children: ReactNode;
  /** Design pixels of the pinned part once the header is gone. */
  pinnedExtent: number;
  /** CSS pixels at the end kept clear of a bar that lies over the view. */
  bottomInset?: number;
  /** The scroll offset in CSS pixels, after every scroll. */
  onScroll?: (offset: number) => void;
  style?: CSSProperties;
}

/**
 * A header and a body that scroll as one: a drag anywhere first moves the header away, then the body's
 * lists, which page when a scroll ends near the end of the whole view. The body is at least as tall as
 * the room below the pinned part, so the header can always scroll away.
 */
export function NestedScrollView({
  header,
  pinned,
  children,
  pinnedExtent,
  bottomInset = 0,
  onScroll,
  style,
}: NestedScrollViewProps) {
  const viewport = useMemo(() => new ScrollViewport(listCacheExtent), []);
  const box = useRef<HTMLDivElement>(null);
  const pinnedBox = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [boxHeight, setBoxHeight] = useState(0);
  const { scale } = useScreen();
  const scrolled = useRef(onScroll);
  scrolled.current = onScroll;

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const detach = viewport.attach(element, body.current);
    const measure = () => setBoxHeight(element.clientHeight);
    const follow = () => scrolled.current?.(element.scrollTop);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    element.addEventListener('scroll', follow, { passive: true });
    return () => {
      element.removeEventListener('scroll', follow);
      observer?.disconnect();
      detach();
    };
  }, [viewport]);

  const bodyHeight = Math.max(0, boxHeight - pinnedExtent * scale - bottomInset);
  const nested = useMemo<NestedScroll>(() => {
    const innerOffset = () => {
      const top = pinnedBox.current;
      const start = body.current;
      if (top === null || start === null) return 0;
      return Math.max(0, top.getBoundingClientRect().bottom - start.getBoundingClientRect().top);
    };
    return {
      viewport,
      bodyHeight,
      innerOffset,
      resetInner: () => {
        const element = box.current;
        const offset = innerOffset();
        if (element !== null && offset > 0) element.scrollTop -= offset;
      },
    };
  }, [viewport, bodyHeight]);

  return (
    <div
      ref={box}
      data-nested-scroll-view=""
      style={{
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        // The pinned part grows while it follows the header; the browser must not shift the view for it.
        overflowAnchor: 'none',
        overscrollBehaviorY: 'contain',
        ...style,
      }}
    >
      {header}
      <div ref={pinnedBox} style={{ position: 'sticky', top: 0, zIndex: 1, display: 'flow-root' }}>
        {pinned}
      </div>
      <div
        ref={body}
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          minHeight: `calc(100% - ${dp(pinnedExtent)})`,
          paddingBottom: bottomInset,
        }}
      >
        <ScrollViewportContext.Provider value={viewport}>
          <NestedScrollContext.Provider value={nested}>{children}</NestedScrollContext.Provider>
        </ScrollViewportContext.Provider>
      </div>
    </div>
  );
}
