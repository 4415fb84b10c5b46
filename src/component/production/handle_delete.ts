import type { Entity } from '../../services/api/entity';
import { showUnreported } from '../../services/api/global_exception';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { ServiceLocator } from '../../services/api/service_locator';
import { busyOverlay } from '../../toolkit/busy_overlay';
import type { NavigatorState } from '../../toolkit/navigator_state';
import type { Route } from '../../toolkit/route';
import { Toast } from '../../toolkit/toast';
import { ConfirmBottomSheet } from '../../widgets/confirm_bottom_sheet';
import { deleteByInsPath } from '../edit_controller';

export const deletedText = '删除成功';

/** What names a creation record to the server's delete; absent keys go as null and match nothing. */
export type RecordKey = Pick<MyProductionModel, 'id' | 'recordType' | 'recordId' | 'insId'>;

/** Deletes one record on the server; answers the envelope, or nothing after a failure it has shown. */
async function postDelete(record: RecordKey): Promise<Entity<unknown> | undefined> {
  const body = [
    {
      id: record.id ?? null,
      recordType: record.recordType ?? null,
      recordId: record.recordId ?? null,
      insId: record.insId ?? null,
    },
  ];
  try {
    return await ServiceLocator.jsonPost((data) => data, deleteByInsPath, { body });
  } catch (error) {
    showUnreported(error);
    return undefined;
  }
}

/**
 * The delete a detail page offers for its record: once the user confirms and the server has deleted it,
 * closes `page` (the detail page that asked) with true, wherever it is in the stack, and says so. Answers
 * whether the record was deleted.
 */
export async function handleDelete(
  navigator: NavigatorState,
  record: RecordKey,
  page: Route | undefined,
): Promise<boolean> {
  const confirmed = await ConfirmBottomSheet.show(navigator, {});
  if (confirmed !== true) return false;
  const entity = await postDelete(record);
  if (entity?.code !== 0) return false;
  if (page !== undefined) {
    if (navigator.currentRoute === page) navigator.pop(true);
    else navigator.removeRoute(page, true);
  }
  Toast.show(deletedText);
  return true;
}

/** The failed panel's delete, without confirmation; `onDeleted` runs only when the server deleted it. */
export async function deleteFailedRecord(record: MyProductionModel, onDeleted: () => void): Promise<void> {
  busyOverlay.show();
  try {
    const entity = await postDelete(record);
    if (entity?.code !== 0) return;
    Toast.show(deletedText);
    onDeleted();
  } finally {
    busyOverlay.dismiss();
  }
}
