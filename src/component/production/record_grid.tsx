import { type ReactNode, useCallback, useState } from 'react';
import { dp } from '../../toolkit/screen_adaptation';
import { SliverMasonryGrid } from '../list/sliver_masonry_grid';
import { tileTextHeight } from './production_tile_frame';

export interface RecordGridProps<R extends { readonly id?: number | null }> {
  records: readonly R[];
  /** Width over height of a record's picture. */
  ratioOf: (record: R) => number;
  /** A record's tile; `onChanged` tells the grid that the tile's height may have changed. */
  tileOf: (record: R, onChanged: () => void) => ReactNode;
  /** Design pixels between rows and between columns, and at the sides; 16, 13 and 15 unless told. */
  spacing?: { main: number; cross: number; side: number };
}

const defaultSpacing = { main: 16, cross: 13, side: 15 };

/**
 * Creation records in two staggered columns, with room at the end for the bar that lies over the list.
 * A record that ends its job in place changes its tile's height: the columns are laid out again.
 */
export function RecordGrid<R extends { readonly id?: number | null }>({
  records,
  ratioOf,
  tileOf,
  spacing = defaultSpacing,
}: RecordGridProps<R>) {
  const [layoutVersion, setLayoutVersion] = useState(0);
  const onChanged = useCallback(() => setLayoutVersion((version) => version + 1), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the records change in place; the version tells when
  const itemExtentOf = useCallback(
    (index: number, tileWidth: number) => {
      const record = records[index];
      return record === undefined ? 0 : tileWidth / ratioOf(record) + tileTextHeight;
    },
    [records, ratioOf, layoutVersion],
  );
  return (
    <div style={{ padding: `0 ${dp(spacing.side)}` }}>
      <SliverMasonryGrid
        itemCount={records.length}
        crossAxisCount={2}
        mainAxisSpacing={spacing.main}
        crossAxisSpacing={spacing.cross}
        itemExtentOf={itemExtentOf}
        itemKey={(index) => String(records[index]?.id)}
        itemBuilder={(index) => tileOf(records[index] as R, onChanged)}
      />
      <div style={{ height: dp(72) }} />
    </div>
  );
}
