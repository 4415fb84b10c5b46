import { createContext, useContext } from 'react';

/** Pixels below the viewport within which items (and the end-of-list trigger) are built. */
export const listCacheExtent = 100;
/** How long the box stays still before a scroll counts as ended, where the browser does not say. */
const SCROLL_END_MS = 120;

/**
 * What the lazy parts of a scroll view need to know of it: where its viewport is, told again after every
 * scroll and every change of size. Slivers use it to build only what is near the viewport.
 */
export class ScrollViewport {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #endListeners = new Set<() => void>();

  /** Pixels beyond each edge of the viewport that are built as if visible. */
  constructor(readonly cacheExtent: number) {}

  get element(): HTMLElement | null {
    return this.#element;
  }

  /** Whether the scrolling box is followed yet: until it is, nothing can be measured against it. */
  get attached(): boolean {
    return this.#element !== null;
  }

  /** Follows `element` (the scrolling box) and `content` (what scrolls in it); answers the undo. */
  attach(element: HTMLElement, content: HTMLElement | null): () => void {
    this.#element = element;
    const notify = () => this.notify();
    const ended = () => {
      for (const listener of [...this.#endListeners]) listener();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const native = Reflect.has(element, 'onscrollend');
    const onScroll = () => {
      notify();
      if (native) return;
      clearTimeout(timer);
      timer = setTimeout(ended, SCROLL_END_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    if (native) element.addEventListener('scrollend', ended);
    window.addEventListener('resize', notify);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(notify) : undefined;
    observer?.observe(element);
    if (content !== null) observer?.observe(content);
    // Views laid out before the box was followed measure again now.
    this.notify();
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', ended);
      window.removeEventListener('resize', notify);
      observer?.disconnect();
      if (this.#element === element) this.#element = null;
    };
  }

  /** Tells `listener` each time a scroll of the box has come to rest; answers the undo. */
  onScrollEnd(listener: () => void): () => void {
    this.#endListeners.add(listener);
    return () => {
      this.#endListeners.delete(listener);
    };
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** The viewport's height; the window's while the box is not laid out yet. */
  get height(): number {
    const height = this.#element?.clientHeight ?? 0;
    return height > 0 ? height : window.innerHeight;
  }

  /** How far below the viewport's top edge `target` starts (negative once scrolled past). */
  offsetOf(target: Element): number {
    const element = this.#element;
    if (element === null) return 0;
    return target.getBoundingClientRect().top - element.getBoundingClientRect().top;
  }

  /** Pixels of content below the viewport. */
  get extentAfter(): number {
    const element = this.#element;
    if (element === null) return 0;
    return Math.max(0, element.scrollHeight - element.scrollTop - element.clientHeight);
  }
}

export const ScrollViewportContext = createContext<ScrollViewport | null>(null);

/** The scroll view around the calling view, if it builds lazily. */
export function useScrollViewport(): ScrollViewport | null {
  return useContext(ScrollViewportContext);
}
