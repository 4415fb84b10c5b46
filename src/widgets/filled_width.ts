import { useEffect, useState } from 'react';

/** The widest `element` may be drawn: its maximum width, else its container's. */
function widestOf(element: HTMLElement): number {
  const container = element.parentElement?.clientWidth ?? Number.POSITIVE_INFINITY;
  const max = getComputedStyle(element).maxWidth;
  if (max.endsWith('%')) return (container * Number.parseFloat(max)) / 100;
  if (max.endsWith('px')) return Math.min(container, Number.parseFloat(max));
  return container;
}

/**
 * Whether a box that takes its content's width has grown as wide as it may be. A growing answer's box
 * that wide is then given that width: it is drawn as before, and the browser no longer measures the
 * whole answer's width again each time it grows. `content` is the text the box shows: once it no longer
 * extends the text before, the box may be narrower and takes its content's width again.
 */
export function useFilledWidth<T extends HTMLElement>(
  content: string,
): [(element: T | null) => void, boolean] {
  const [element, ref] = useState<T | null>(null);
  const [filled, setFilled] = useState(false);
  const [shown, setShown] = useState(content);
  if (shown !== content) {
    setShown(content);
    if (!content.startsWith(shown)) setFilled(false);
  }
  useEffect(() => {
    if (filled || element === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      if (element.offsetWidth > 0 && element.offsetWidth + 1 >= widestOf(element)) setFilled(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, filled]);
  return [ref, filled];
}
