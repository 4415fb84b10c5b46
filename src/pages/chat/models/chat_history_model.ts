import type { ModelClock } from '../../../component/list/object_model';
import { pagedGet } from '../../../component/list/paged_get';
import { createPagedListModel, type PagedListModel } from '../../../component/list/paged_list_model';
import { Conversation } from '../../../services/api/model/conversation';
import { ServiceLocator } from '../../../services/api/service_locator';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';

export const historyPageSize = 20;

/** The signed-in user's conversations, twenty a page, with a selection mode for deleting several. */
export class ChatHistoryModel extends SafetyChangeNotifier {
  readonly list: PagedListModel<Conversation>;
  #isEditing = false;
  #selected: readonly Conversation[] = [];

  constructor({ clock }: { clock?: ModelClock } = {}) {
    super();
    this.list = createPagedListModel(
      (page) => pagedGet('/conversation/history', Conversation.fromJson, { page, pageSize: historyPageSize }),
      { pageSize: historyPageSize, clock },
    );
  }

  get isEditing(): boolean {
    return this.#isEditing;
  }

  /** Leaving the selection mode forgets the selection. */
  set isEditing(value: boolean) {
    this.#isEditing = value;
    if (!value) this.#selected = [];
    this.notifyListeners();
  }

  get selectedConversations(): readonly Conversation[] {
    return this.#selected;
  }

  isSelected(conversation: Conversation): boolean {
    return this.#selected.some((selected) => selected.id === conversation.id);
  }

  toggle(conversation: Conversation): void {
    this.#selected = this.isSelected(conversation)
      ? this.#selected.filter((selected) => selected.id !== conversation.id)
      : [...this.#selected, conversation];
    this.notifyListeners();
  }

  /**
   * Deletes the selected conversations; on success they leave the list and the selection, and the
   * selection mode stays on. A failure leaves both as they were.
   */
  async delete(): Promise<void> {
    const ids = this.#selected.flatMap((conversation) =>
      conversation.id === undefined ? [] : [conversation.id],
    );
    if (ids.length === 0) return;
    await ServiceLocator.jsonPost(() => undefined, '/conversation/del', { queries: { idList: ids } });
    const deleted = new Set(ids);
    this.list.modify((items) => items?.filter((item) => item.id === undefined || !deleted.has(item.id)));
    this.#selected = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
