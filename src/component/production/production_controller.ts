import { MyProductionModel } from '../../services/api/model/my_production_model';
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

/** The signed-in user's records of one type, ten a page. */
export function createProductionController({
  editController,
  type,
  owner,
  clock,
}: ProductionControllerOptions): ProductionController {
  const model = createPagedListModel<MyProductionModel>(
    (page) => pagedGet(ProductionType[type].path, MyProductionModel.fromJson, { page }),
    { editController, owner, ownerRequired: true, clock },
  ) as ProductionController;
  model.delete = (record) => model.modify((items) => items?.filter((item) => item !== record));
  return model;
}
