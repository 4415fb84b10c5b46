import { createContext, useContext } from 'react';

/**
 * What the lazy parts of a scroll view need to know of it: where its viewport is, told again after every
 * scroll and every change of size. Slivers use it to build only what is near the viewport.
 */
export class ScrollViewport {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();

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
    element.addEventListener('scroll', notify, { passive: true });
    window.addEventListener('resize', notify);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(notify) : undefined;
    observer?.observe(element);
    if (content !== null) observer?.observe(content);
    // Views laid out before the box was followed measure again now.
    this.notify();
    return () => {
      element.removeEventListener('scroll', notify);
      window.removeEventListener('resize', notify);
      observer?.disconnect();
      if (this.#element === element) this.#element = null;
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
