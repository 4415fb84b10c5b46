import { type Key, type ReactNode, useCallback } from 'react';
import { useScreen } from '../../toolkit/screen_adaptation';
import { VirtualSliver } from './virtual_sliver';

export interface SliverListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * The height of every item, in design pixels: the items near the viewport are built and the rest are
   * not. Without it every item is built, each as tall as it draws itself.
   */
  itemExtent?: number;
  /** Design pixels between two items. */
  spacing?: number;
  itemKey?: (index: number) => Key;
}

/** Items one below the other. */
export function SliverList({ itemCount, itemBuilder, itemExtent, spacing = 0, itemKey }: SliverListProps) {
  const { scale } = useScreen();
  const layout = useCallback(
    (width: number) => {
      const extent = (itemExtent ?? 0) * scale;
      const gap = spacing * scale;
      const rects = Array.from({ length: itemCount }, (_, index) => ({
        x: 0,
        y: index * (extent + gap),
        width,
        height: extent,
      }));
      return { rects, extent: Math.max(0, itemCount * (extent + gap) - gap) };
    },
    [itemCount, itemExtent, spacing, scale],
  );
  if (itemExtent === undefined) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: spacing * scale, flexShrink: 0 }}>
        {Array.from({ length: itemCount }, (_, index) => (
          <div key={itemKey?.(index) ?? index}>{itemBuilder(index)}</div>
        ))}
      </div>
    );
  }
  return <VirtualSliver itemCount={itemCount} layout={layout} itemBuilder={itemBuilder} itemKey={itemKey} />;
}
