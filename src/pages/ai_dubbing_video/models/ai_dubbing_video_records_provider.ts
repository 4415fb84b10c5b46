import type { ModelClock } from '../../../component/list/object_model';
import { pagedGet } from '../../../component/list/paged_get';
import { createPagedListModel, type PagedListModel } from '../../../component/list/paged_list_model';
import { AiDubbingVideoRecordModel } from '../../../services/api/model/ai_dubbing_video_record_model';
import { ServiceLocator } from '../../../services/api/service_locator';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { Toast } from '../../../toolkit/toast';
import { ImageSizeCache } from '../../../utils/image_size_cache';
import { ConfirmBottomSheet } from '../../../widgets/confirm_bottom_sheet';

export const dubbingHistoryPath = '/create/digitalVideo/history';
export const dubbingDetailPath = '/create/digitalVideo/getRecordDetail';
export const dubbingDeletePath = '/create/digitalVideo/delete';
export const deletedText = '删除成功';
export const deleteFailedText = '删除失败';

/** Deletes the records with these ids; answers the server's code. Failures are thrown. */
export async function postDubbingDelete(ids: readonly number[]): Promise<number> {
  return (await ServiceLocator.jsonPost((data) => data, dubbingDeletePath, { body: [...ids] })).code;
}

/** The multi-select of the talking-head records page, its own and not the application's. */
export class DubbingEditController extends SafetyChangeNotifier {
  #selection: readonly AiDubbingVideoRecordModel[] = [];
  #isEditing = false;
  #onDeleted: ((records: readonly AiDubbingVideoRecordModel[]) => void) | undefined;

  get selection(): readonly AiDubbingVideoRecordModel[] {
    return this.#selection;
  }

  get isEditing(): boolean {
    return this.#isEditing;
  }

  onEditing(): void {
    this.#isEditing = true;
    this.#selection = [];
    this.notifyListeners();
  }

  cancelEditing(): void {
    this.#isEditing = false;
    this.#selection = [];
    this.notifyListeners();
  }

  setDeleteCallback(callback: (records: readonly AiDubbingVideoRecordModel[]) => void): void {
    this.#selection = [];
    this.#onDeleted = callback;
  }

  select(record: AiDubbingVideoRecordModel): void {
    this.#selection = [...this.#selection, record];
    this.notifyListeners();
  }

  unSelected(id: number): void {
    this.#selection = this.#selection.filter((record) => record.id !== id);
    this.notifyListeners();
  }

  itemSelected(id: number): boolean {
    return this.#selection.some((record) => record.id === id);
  }

  /**
   * Deletes the selection once the user confirms. Answers true when done (at once for an empty
   * selection); false when declined or refused, keeping the edit mode and the selection.
   */
  async delete(navigator: NavigatorState): Promise<boolean> {
    const selection = this.#selection;
    if (selection.length === 0) return true;
    if ((await ConfirmBottomSheet.show(navigator, {})) !== true) return false;
    let code: number;
    try {
      code = await postDubbingDelete(selection.map((record) => record.id));
    } catch {
      Toast.show(deleteFailedText);
      return false;
    }
    // "No data" comes back unthrown and quiet.
    if (code !== 0) return false;
    Toast.show(deletedText);
    this.#onDeleted?.(selection);
    this.cancelEditing();
    return true;
  }
}

export type AiDubbingVideoRecordsProvider = PagedListModel<AiDubbingVideoRecordModel> & {
  /** Drops exactly this record object. */
  delete(record: AiDubbingVideoRecordModel): void;
};

/** One page of records, answered once the ratios of its covers are known. */
async function fetchRecords(page: number): Promise<AiDubbingVideoRecordModel[] | undefined> {
  const records = await pagedGet(dubbingHistoryPath, AiDubbingVideoRecordModel.fromJson, {
    page,
    pageSize: null,
  });
  await ImageSizeCache.cacheList((records ?? []).map((record) => record.cover));
  return records;
}

/** The user's talking-head records, ten a page, whose multi-delete drops the deleted records. */
export function createAiDubbingVideoRecordsProvider(
  editController: DubbingEditController,
  clock?: ModelClock,
): AiDubbingVideoRecordsProvider {
  const model = createPagedListModel<AiDubbingVideoRecordModel>(fetchRecords, {
    clock,
  }) as AiDubbingVideoRecordsProvider;
  model.delete = (record) => model.modify((items) => items?.filter((item) => item !== record));
  editController.setDeleteCallback((records) =>
    model.modify((items) => items?.filter((item) => !records.includes(item))),
  );
  return model;
}

/** The record's state now, once its new cover's ratio is known; nothing while it runs or on a refusal. */
export async function fetchDubbingStatus(
  record: AiDubbingVideoRecordModel,
): Promise<AiDubbingVideoRecordModel | undefined> {
  const entity = await ServiceLocator.jsonGet(AiDubbingVideoRecordModel.fromJson, dubbingDetailPath, {
    queries: { id: record.id },
  });
  const answer = entity.code === 0 ? entity.data : undefined;
  if (answer === undefined || answer.resultStatus === 0) return undefined;
  await ImageSizeCache.cacheList([answer.cover]);
  return answer;
}
