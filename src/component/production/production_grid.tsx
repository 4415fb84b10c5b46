import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { AiStoryProductionItem } from './ai_story_production_item';
import { ProductionItem } from './production_item';
import { ProductionStatusLookup } from './production_status_lookup';
import { RecordGrid } from './record_grid';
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
  return (
    <RecordGrid
      records={records}
      ratioOf={tileRatio}
      tileOf={(record, onChanged) => (
        <ProductionStatusLookup
          key={String(record.id)}
          record={record}
          onChanged={onChanged}
          builder={(current) => productionTile(current, () => onDelete(current), onRefresh)}
        />
      )}
    />
  );
}
