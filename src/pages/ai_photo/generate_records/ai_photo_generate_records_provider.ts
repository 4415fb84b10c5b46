import type { EditController } from '../../../component/edit_controller';
import type { ModelClock } from '../../../component/list/object_model';
import {
  createRecordsController,
  type ProductionController,
} from '../../../component/production/production_controller';

export const photoHistoryPath = '/create/photo/getHistory';

/** The portrait records of one feature. */
export type AiPhotoGenerateRecordsProvider = ProductionController;

export interface AiPhotoGenerateRecordsOptions {
  editController: EditController;
  insId: number | undefined;
  /** The signed-in user's name; the list is empty without one. */
  owner: string | undefined;
  clock?: ModelClock;
}

/** The signed-in user's portrait records of feature `insId`, ten a page, pictures measured first. */
export function createAiPhotoGenerateRecordsProvider({
  insId,
  ...options
}: AiPhotoGenerateRecordsOptions): AiPhotoGenerateRecordsProvider {
  return createRecordsController({
    ...options,
    source: { path: photoHistoryPath, queries: { insId }, measureImages: true },
  });
}
