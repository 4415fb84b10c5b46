import type { EditController } from '../../../component/edit_controller';
import type { ModelClock } from '../../../component/list/object_model';
import {
  createRecordsController,
  type ProductionController,
} from '../../../component/production/production_controller';

export const historyByInsPath = '/userHistory/historyByIns';

/** The records of one feature on its records page. */
export type CommonGrnerateRecordsProvider = ProductionController;

export interface CommonGrnerateRecordsOptions {
  editController: EditController;
  insId: number;
  /** The signed-in user's name; the list is empty without one. */
  owner: string | undefined;
  clock?: ModelClock;
}

/** The signed-in user's records of the feature `insId`, ten a page, pictures measured before they show. */
export function createCommonGrnerateRecordsProvider({
  insId,
  ...options
}: CommonGrnerateRecordsOptions): CommonGrnerateRecordsProvider {
  return createRecordsController({
    ...options,
    source: { path: historyByInsPath, queries: { insId }, measureImages: true },
  });
}
