import { EditableModel } from '../../component/list/editable_model';
import { ListModel } from '../../component/list/list_model';
import { ObjectModel } from '../../component/list/object_model';
import { PageableModel } from '../../component/list/pageable_model';
import { pagedGet } from '../../component/list/paged_get';
import { wasReported } from '../../services/api/global_exception';
import { AiGainMuscleModel } from '../../services/api/model/ai_gain_muscle_model';
import { ServiceLocator } from '../../services/api/service_locator';
import { Toast } from '../../toolkit/toast';

export const muscleHistoryPath = '/create/muscle/getHistory';
export const muscleDeletePath = '/create/muscle/delete';
export const deleteFailedText = '删除失败';

const Base = EditableModel(PageableModel(ListModel(ObjectModel<readonly AiGainMuscleModel[]>)));

/**
 * The user's muscle-gain records in the server's order, page by page, without pull-to-refresh; an edit
 * mode selects records by id and deletes them together.
 */
export class AiGainMuscleResultController extends Base {
  #editing = false;
  #drawIdList: number[] = [];

  get editing(): boolean {
    return this.#editing;
  }

  get drawIdList(): readonly number[] {
    return this.#drawIdList;
  }

  fetchData(page: number): Promise<readonly AiGainMuscleModel[] | undefined> {
    return pagedGet(muscleHistoryPath, AiGainMuscleModel.fromJson, {
      page,
      pageSize: null,
      pageKey: 'pageNum',
    });
  }

  edit(): void {
    this.#drawIdList = [];
    this.#editing = true;
    this.notifyListeners();
  }

  cancelEdit(): void {
    this.#drawIdList = [];
    this.#editing = false;
    this.notifyListeners();
  }

  select(id: number | undefined): void {
    if (id === undefined) return;
    this.#drawIdList = this.#drawIdList.includes(id)
      ? this.#drawIdList.filter((selected) => selected !== id)
      : [...this.#drawIdList, id];
    this.notifyListeners();
  }

  itemSelected(id: number | undefined): boolean {
    return id !== undefined && this.#drawIdList.includes(id);
  }

  /** Deletes the selected records; those deleted also leave the selection, so none is sent twice. */
  async delete(): Promise<void> {
    const ids = [...this.#drawIdList];
    if (ids.length === 0) return;
    if (!(await this.deleteOnServer(ids))) return;
    const gone = new Set(ids);
    this.#drawIdList = this.#drawIdList.filter((id) => !gone.has(id));
    this.dropRecords(gone);
  }

  /** Deletes one record (from its detail page); answers whether it is gone. */
  async deleteItem(id: number): Promise<boolean> {
    if (!(await this.deleteOnServer([id]))) return false;
    this.dropRecords(new Set([id]));
    return true;
  }

  private dropRecords(gone: ReadonlySet<number>): void {
    this.modify((records) =>
      (records ?? []).filter((record) => record.id === undefined || !gone.has(record.id)),
    );
    if ((this.data?.length ?? 0) === 0) this.cancelEdit();
  }

  /**
   * True on code 0. A failure says why once: the server's reason as the service client shows it, else
   * "删除失败".
   */
  private async deleteOnServer(ids: readonly number[]): Promise<boolean> {
    try {
      const answer = await ServiceLocator.jsonPost(() => null, muscleDeletePath, {
        queries: { drawIdList: ids },
      });
      return answer.code === 0;
    } catch (error) {
      if (import.meta.env.DEV) console.debug('增肌记录删除失败: ', error);
      if (!wasReported(error)) Toast.show(deleteFailedText);
      return false;
    }
  }
}
