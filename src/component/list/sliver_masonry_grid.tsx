import { type Key, type ReactNode, useCallback } from 'react';
import { useScreen } from '../../toolkit/screen_adaptation';
import { gridColumns } from './grid_columns';
import type { ItemRect } from './virtual_sliver';
import { VirtualSliver } from './virtual_sliver';

export interface SliverMasonryGridProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  crossAxisCount: number;
  /** The height of a tile, in design pixels, given the tiles' width in design pixels. */
  itemExtentOf: (index: number, tileWidth: number) => number;
  /** Design pixels between tiles of a column. */
  mainAxisSpacing?: number;
  /** Design pixels between columns. */
  crossAxisSpacing?: number;
  itemKey?: (index: number) => Key;
}

/**
 * A staggered grid: each tile goes into the column that is shortest so far. Tiles tell their height up
 * front, so only those near the viewport are built.
 */
export function SliverMasonryGrid({
  itemCount,
  itemBuilder,
  crossAxisCount,
  itemExtentOf,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  itemKey,
}: SliverMasonryGridProps) {
  const { scale } = useScreen();
  const layout = useCallback(
    (width: number) => {
      const { columns, columnGap, rowGap, tileWidth } = gridColumns(
        width,
        { crossAxisCount, mainAxisSpacing, crossAxisSpacing },
        scale,
      );
      const heights = new Array<number>(columns).fill(0);
      const rects: ItemRect[] = [];
      for (let index = 0; index < itemCount; index++) {
        let column = 0;
        for (let candidate = 1; candidate < columns; candidate++) {
          if ((heights[candidate] as number) < (heights[column] as number)) column = candidate;
        }
        const y = heights[column] as number;
        const height = itemExtentOf(index, tileWidth / scale) * scale;
        rects.push({ x: column * (tileWidth + columnGap), y, width: tileWidth, height });
        heights[column] = y + height + rowGap;
      }
      return { rects, extent: Math.max(0, Math.max(...heights) - rowGap) };
    },
    [itemCount, crossAxisCount, itemExtentOf, mainAxisSpacing, crossAxisSpacing, scale],
  );
  return <VirtualSliver itemCount={itemCount} layout={layout} itemBuilder={itemBuilder} itemKey={itemKey} />;
}
