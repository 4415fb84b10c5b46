import { toastFailure } from '../../../component/face_archive_failure';
import { ServiceLocator } from '../../../services/api/service_locator';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { ConfirmBottomSheet } from '../../../widgets/confirm_bottom_sheet';

export const deleteFaceArchivesPath = '/createFaceId/del';
export const deleteFailedText = '删除失败';

/** The records page's own edit mode: whether it is on and which archive ids are selected, in order. */
export class FaceArchiveEditController extends SafetyChangeNotifier {
  editing = false;
  selected: readonly number[] = [];

  onEditing(): void {
    this.selected = [];
    this.editing = true;
    this.notifyListeners();
  }

  cancelEditing(): void {
    this.selected = [];
    this.editing = false;
    this.notifyListeners();
  }

  select(id: number): void {
    this.selected = [...this.selected, id];
    this.notifyListeners();
  }

  unSelect(id: number): void {
    this.selected = this.selected.filter((each) => each !== id);
    this.notifyListeners();
  }

  /**
   * Deletes the selection on the server after the user confirms; true when the page may drop it from
   * its list (also for an empty selection). A failure keeps the selection.
   */
  async delete(navigator: NavigatorState): Promise<boolean> {
    if (this.selected.length === 0) return true;
    if ((await ConfirmBottomSheet.show(navigator, {})) !== true) return false;
    try {
      const answer = await ServiceLocator.jsonPost(() => undefined, deleteFaceArchivesPath, {
        queries: { idList: [...this.selected] },
      });
      this.selected = [];
      this.notifyListeners();
      return answer.code === 0;
    } catch (error) {
      toastFailure(error, deleteFailedText);
      return false;
    }
  }
}
