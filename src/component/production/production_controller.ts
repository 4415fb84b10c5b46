import { MyProductionModel } from '../../services/api/model/my_production_model';
import type { QueryMap } from '../../services/api/request_address';
import { ImageSizeCache } from '../../utils/image_size_cache';
import type { EditController } from '../edit_controller';
import type { ModelClock } from '../list/object_model';
import { pagedGet } from '../list/paged_get';
import { createPagedListModel, type PagedListModel } from '../list/paged_list_model';

/** The three lists of the mine tab: where each reads its records, and its tab's label. */
export const ProductionType = {
  all: { path: '/userHistory/history', label: '全部' },
  video: { path: '/userHistory/historyVideo', label: '视频' },
  image: { path: '/userHistory/historyPicture', label: '图片' },
} as const;

export type ProductionType = keyof typeof ProductionType;
export const productionTypes: readonly ProductionType[] = ['all', 'video', 'image'];

export type ProductionController = PagedListModel<MyProductionModel> & {
  /** Drops exactly this record object (a tile's own delete). */
  delete(record: MyProductionModel): void;
};

export interface ProductionControllerOptions {
  editController: EditController;
  type: ProductionType;
  /** The signed-in user's name; the list is empty without one. */
  owner: string | undefined;
  clock?: ModelClock;
}

/** Where a records list reads its pages. */
export interface RecordSource {
  path: string;
  queries?: QueryMap;
  /** Each page answers once the ratios of its pictures are known, so the grid lays them out once. */
  measureImages?: boolean;
}

/** The signed-in user's records of one type, ten a page. */
export function createProductionController({
  type,
  ...options
}: ProductionControllerOptions): ProductionController {
  return createRecordsController({ ...options, source: { path: ProductionType[type].path } });
}

/** The signed-in user's records from `source`, ten a page, with the multi-select delete. */
export function createRecordsController({
  editController,
  source,
  owner,
  clock,
}: Omit<ProductionControllerOptions, 'type'> & { source: RecordSource }): ProductionController {
  const { path, queries, measureImages = false } = source;
  const fetchPage = async (page: number) => {
    const records = await pagedGet(path, MyProductionModel.fromJson, { page, queries });
    if (measureImages) await ImageSizeCache.cacheList((records ?? []).map((record) => record.image ?? ''));
    return records;
  };
  const model = createPagedListModel<MyProductionModel>(fetchPage, {
    editController,
    owner,
    ownerRequired: true,
    clock,
  }) as ProductionController;
  model.delete = (record) => model.modify((items) => items?.filter((item) => item !== record));
  return model;
}
