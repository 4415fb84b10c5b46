import { type Key, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useScrollViewport } from './scroll_viewport';

/** Where an item sits in its sliver, in CSS pixels from the sliver's top left corner. */
export interface ItemRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SliverLayout {
  rects: readonly ItemRect[];
  /** The sliver's height. */
  extent: number;
}

export interface VirtualSliverProps {
  itemCount: number;
  /** Places every item, given the sliver's width in CSS pixels. */
  layout: (width: number) => SliverLayout;
  itemBuilder: (index: number) => ReactNode;
  /** The React key of an item; its index when absent. */
  itemKey?: (index: number) => Key;
}

type Range = readonly [first: number, last: number];

/** The items that lie within the viewport and its cache extent, as the first and last index (last excluded). */
function visibleRange(rects: readonly ItemRect[], from: number, to: number): Range {
  let first = -1;
  let last = -1;
  rects.forEach((rect, index) => {
    if (rect.y + rect.height < from || rect.y > to) return;
    if (first < 0) first = index;
    last = index;
  });
  return first < 0 ? [0, 0] : [first, last + 1];
}

/**
 * A block of items placed by a layout, of which only those near the viewport of the surrounding lazy
 * scroll view are built; outside such a view every item is built.
 */
export function VirtualSliver({ itemCount, layout, itemBuilder, itemKey }: VirtualSliverProps) {
  const viewport = useScrollViewport();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const geometry = useMemo(() => layout(width), [layout, width]);
  const [range, setRange] = useState<Range>([0, viewport === null ? itemCount : Math.min(itemCount, 12)]);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = box.current;
    if (viewport === null || element === null) {
      setRange([0, geometry.rects.length]);
      return;
    }
    const update = () => {
      if (!viewport.attached) return;
      const top = viewport.offsetOf(element);
      const next = visibleRange(
        geometry.rects,
        -top - viewport.cacheExtent,
        -top + viewport.height + viewport.cacheExtent,
      );
      setRange((previous) => (previous[0] === next[0] && previous[1] === next[1] ? previous : next));
    };
    update();
    return viewport.subscribe(update);
  }, [viewport, geometry]);

  const items: ReactNode[] = [];
  const end = Math.min(range[1], geometry.rects.length);
  for (let index = range[0]; index < end; index++) {
    const rect = geometry.rects[index] as ItemRect;
    items.push(
      <div
        key={itemKey?.(index) ?? index}
        style={{ position: 'absolute', left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
      >
        {itemBuilder(index)}
      </div>,
    );
  }
  return (
    <div ref={box} style={{ position: 'relative', height: geometry.extent, flexShrink: 0 }}>
      {items}
    </div>
  );
}
