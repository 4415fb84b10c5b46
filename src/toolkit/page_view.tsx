import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

/** Which page a `PageView` shows, and a way to move it; one controller a pager. */
export class PageController {
  #page: number;
  #element: HTMLElement | null = null;

  constructor(readonly initialPage = 0) {
    this.#page = initialPage;
  }

  /** The page showing (the nearest while a swipe runs). */
  get page(): number {
    return this.#page;
  }

  /** Shows `page` at once, without the scroll animation. */
  jumpToPage(page: number): void {
    this.#page = page;
    const element = this.#element;
    if (element !== null) element.scrollLeft = page * element.clientWidth;
  }

  /** @internal The pager's scrolling element. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element !== null) this.jumpToPage(this.#page);
  }

  /** @internal The first and the last page of which more than a pixel shows. */
  visiblePages(): readonly [first: number, last: number] | undefined {
    const element = this.#element;
    if (element === null || element.clientWidth === 0) return undefined;
    const position = element.scrollLeft / element.clientWidth;
    const pixel = 1 / element.clientWidth;
    const first = Math.floor(position + pixel);
    return [first, Math.max(first, Math.ceil(position - pixel))];
  }

  /** @internal Follows the scroll position; answers the page when it changed. */
  settle(): number | undefined {
    const element = this.#element;
    if (element === null || element.clientWidth === 0) return undefined;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === this.#page) return undefined;
    this.#page = page;
    return page;
  }
}

export interface PageViewProps {
  controller: PageController;
  /** One child a page, each as large as the pager. */
  children: readonly ReactNode[];
  onPageChanged?: (page: number) => void;
  /** Told whenever the pages that show, in part or whole, change (during a swipe, two of them). */
  onVisiblePagesChanged?: (first: number, last: number) => void;
  label?: string;
  style?: CSSProperties;
}

const pageStyle: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
  overflow: 'hidden',
};

/** A horizontal pager: a swipe moves one whole page and snaps. */
export function PageView({
  controller,
  children,
  onPageChanged,
  onVisiblePagesChanged,
  label,
  style,
}: PageViewProps) {
  const element = useRef<HTMLElement>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const shown = useRef(onVisiblePagesChanged);
  shown.current = onVisiblePagesChanged;
  const lastShown = useRef('');

  useLayoutEffect(() => {
    controller.attach(element.current);
    return () => controller.attach(null);
  }, [controller]);

  // A pager that changes width (a rotation, the sheet rising) keeps its page; pages that grow taller
  // leave a swipe alone.
  useEffect(() => {
    const box = element.current;
    if (box === null || typeof ResizeObserver === 'undefined') return;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      controller.jumpToPage(controller.page);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [controller]);

  return (
    <section
      ref={element}
      aria-roledescription="pager"
      aria-label={label}
      onScroll={() => {
        const visible = controller.visiblePages();
        if (visible !== undefined && String(visible) !== lastShown.current) {
          lastShown.current = String(visible);
          shown.current?.(...visible);
        }
        const page = controller.settle();
        if (page !== undefined) changed.current?.(page);
      }}
      style={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        ...style,
      }}
    >
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages keep their places
        <div key={index} style={pageStyle}>
          {child}
        </div>
      ))}
    </section>
  );
}
