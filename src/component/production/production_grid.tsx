import { useCallback, useState } from 'react';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { dp } from '../../toolkit/screen_adaptation';
import { SliverMasonryGrid } from '../list/sliver_masonry_grid';
import { AiStoryProductionItem } from './ai_story_production_item';
import { ProductionItem } from './production_item';
import { ProductionStatusLookup } from './production_status_lookup';
import { tileTextHeight } from './production_tile_frame';
import { storyRecordType, tileRatio } from './record_kind';

export interface ProductionGridProps {
  records: readonly MyProductionModel[];
  /** Drops one record object from the list. */
  onDelete: (record: MyProductionModel) => void;
  /** Loads the list again. */
  onRefresh: () => void;
}

/** The tile that fits a record; story projects have their own. */
export function productionTile(record: MyProductionModel, onDelete: () => void, onRefresh: () => void) {
  if (record.recordType === storyRecordType) {
    return <AiStoryProductionItem record={record} onDelete={onDelete} onRefresh={onRefresh} />;
  }
  return (
    <ProductionItem
      key={`${record.id} ${record.status}`}
      record={record}
      onDelete={onDelete}
      onRefresh={onRefresh}
    />
  );
}

/**
 * Creation records in two staggered columns, each tile following its running job, with room at the end
 * for the bar that lies over the list.
 */
export function ProductionGrid({ records, onDelete, onRefresh }: ProductionGridProps) {
  // A record that ends its job in place changes its tile's height: the columns are laid out again.
  const [layoutVersion, setLayoutVersion] = useState(0);
  const onChanged = useCallback(() => setLayoutVersion((version) => version + 1), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the records change in place; the version tells when
  const itemExtentOf = useCallback(
    (index: number, tileWidth: number) => {
      const record = records[index];
      return record === undefined ? 0 : tileWidth / tileRatio(record) + tileTextHeight;
    },
    [records, layoutVersion],
  );
  return (
    <div style={{ padding: `0 ${dp(15)}` }}>
      <SliverMasonryGrid
        itemCount={records.length}
        crossAxisCount={2}
        mainAxisSpacing={16}
        crossAxisSpacing={13}
        itemExtentOf={itemExtentOf}
        itemKey={(index) => String(records[index]?.id)}
        itemBuilder={(index) => {
          const record = records[index] as MyProductionModel;
          return (
            <ProductionStatusLookup
              key={String(record.id)}
              record={record}
              onChanged={onChanged}
              builder={(current) => productionTile(current, () => onDelete(current), onRefresh)}
            />
          );
        }}
      />
      <div style={{ height: dp(72) }} />
    </div>
  );
}
