import { showUnreported } from '../services/api/global_exception';
import type { MyProductionModel } from '../services/api/model/my_production_model';
import { ServiceLocator } from '../services/api/service_locator';
import { AiDrawDeleteEvent, ProductionEventBus } from '../services/production_event_bus';
import { createModelContext } from '../toolkit/model_provider';
import type { NavigatorState } from '../toolkit/navigator_state';
import { SafetyChangeNotifier } from '../toolkit/safety_change_notifier';
import { Toast } from '../toolkit/toast';
import { ConfirmBottomSheet } from '../widgets/confirm_bottom_sheet';

/** Told which records a multi-select delete removed. */
export type DeleteCallback = (deleted: readonly MyProductionModel[]) => void;

export const deleteByInsPath = '/userHistory/deleteByIns';

/**
 * The multi-select edit mode of the creation-record lists, one for the whole application. While editing,
 * record tiles toggle their record in the selection; `delete` removes the selection on the server and
 * lets every registered list drop it. Records are told apart by their id.
 */
export class EditController extends SafetyChangeNotifier {
  static readonly context = createModelContext<EditController>('EditController');

  #selected: readonly MyProductionModel[] = [];
  #isEditing = false;
  readonly #deleteCallbacks: DeleteCallback[] = [];

  /** The controller provided above the calling view; the view does not follow its changes. */
  static of(): EditController {
    return EditController.context.use();
  }

  /** The selected records, in the order they were selected. */
  get selected(): readonly MyProductionModel[] {
    return this.#selected;
  }

  get isEditing(): boolean {
    return this.#isEditing;
  }

  get deleteCallbacks(): readonly DeleteCallback[] {
    return this.#deleteCallbacks;
  }

  onEditing(): void {
    this.#isEditing = true;
    this.#selected = [];
    this.notifyListeners();
  }

  cancelEditing({ notify = true }: { notify?: boolean } = {}): void {
    this.#isEditing = false;
    this.#selected = [];
    if (notify) this.notifyListeners();
  }

  /** Registers a list's delete handler (a handler added twice is called twice) and empties the selection. */
  setDeleteCallback(callback: DeleteCallback): void {
    this.#selected = [];
    this.#deleteCallbacks.push(callback);
  }

  /** Removes the first registration of exactly this handler. */
  removeDeleteCallback(callback: DeleteCallback): void {
    const index = this.#deleteCallbacks.indexOf(callback);
    if (index >= 0) this.#deleteCallbacks.splice(index, 1);
  }

  select(record: MyProductionModel): void {
    this.#selected = [...this.#selected, record];
    this.notifyListeners();
  }

  /** Removes every selected record with this id. */
  unSelected(id: number | undefined): void {
    this.#selected = this.#selected.filter((record) => record.id !== id);
    this.notifyListeners();
  }

  itemSelected(id: number | undefined): boolean {
    return this.#selected.some((record) => record.id === id);
  }

  /**
   * Deletes the selection after the user confirmed it. Answers true when it is done (at once when nothing
   * is selected); false when the user declined, the server refused or the request failed, which keeps the
   * edit mode, the selection and the lists. A failure is shown once: the service client has shown a
   * server's refusal, anything else is shown here.
   */
  async delete(navigator: NavigatorState): Promise<boolean> {
    const selection = this.#selected;
    if (selection.length === 0) return true;
    const confirmed = await ConfirmBottomSheet.show(navigator, {});
    if (confirmed !== true) return false;
    const body = selection.map((record) => ({
      recordId: record.recordId,
      recordType: record.recordType,
      insId: record.insId,
    }));
    let code: number;
    try {
      code = (await ServiceLocator.jsonPost((data) => data, deleteByInsPath, { body })).code;
    } catch (error) {
      showUnreported(error);
      return false;
    }
    if (code !== 0) return false;
    ProductionEventBus.add(new AiDrawDeleteEvent(selection.map((record) => record.id)));
    Toast.show('删除成功');
    // A handler that registers or removes handlers while it runs does not disturb this round.
    for (const callback of [...this.#deleteCallbacks]) callback(selection);
    this.cancelEditing();
    return true;
  }
}
