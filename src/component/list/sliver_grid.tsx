import { type Key, type ReactNode, useCallback } from 'react';
import { useScreen } from '../../toolkit/screen_adaptation';
import { gridColumns } from './grid_columns';
import { VirtualSliver } from './virtual_sliver';

export interface SliverGridProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  crossAxisCount: number;
  /** Design pixels between rows. */
  mainAxisSpacing?: number;
  /** Design pixels between columns. */
  crossAxisSpacing?: number;
  /** A tile's width over its height (1 unless told). */
  childAspectRatio?: number;
  /** A tile's height in design pixels, in place of the aspect ratio. */
  mainAxisExtent?: number;
  itemKey?: (index: number) => Key;
}

/** Tiles of one size in rows of `crossAxisCount`; only the rows near the viewport are built. */
export function SliverGrid({
  itemCount,
  itemBuilder,
  crossAxisCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  childAspectRatio = 1,
  mainAxisExtent,
  itemKey,
}: SliverGridProps) {
  const { scale } = useScreen();
  const layout = useCallback(
    (width: number) => {
      const { columns, columnGap, rowGap, tileWidth } = gridColumns(
        width,
        { crossAxisCount, mainAxisSpacing, crossAxisSpacing },
        scale,
      );
      const tileHeight = mainAxisExtent === undefined ? tileWidth / childAspectRatio : mainAxisExtent * scale;
      const rects = Array.from({ length: itemCount }, (_, index) => ({
        x: (index % columns) * (tileWidth + columnGap),
        y: Math.floor(index / columns) * (tileHeight + rowGap),
        width: tileWidth,
        height: tileHeight,
      }));
      const rows = Math.ceil(itemCount / columns);
      return { rects, extent: Math.max(0, rows * (tileHeight + rowGap) - rowGap) };
    },
    [itemCount, crossAxisCount, mainAxisSpacing, crossAxisSpacing, childAspectRatio, mainAxisExtent, scale],
  );
  return <VirtualSliver itemCount={itemCount} layout={layout} itemBuilder={itemBuilder} itemKey={itemKey} />;
}
