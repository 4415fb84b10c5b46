import type { MyProductionModel } from '../../services/api/model/my_production_model';
import type { EditController } from '../edit_controller';
import { EditableModel } from './editable_model';
import { ListModel } from './list_model';
import { ObjectModel, type ObjectModelOptions } from './object_model';
import { PageableModel } from './pageable_model';
import { RefreshableModel } from './refreshable_model';

/** Loads one page of records by its number, counted from 1. */
export type PageFetcher<E> = (page: number) => Promise<readonly E[] | undefined>;

export interface PagedListModelOptions extends ObjectModelOptions {
  /** Items a full page holds (10). */
  pageSize?: number;
  /**
   * The application's edit mode: the model registers its delete handler there while it lives, so a
   * multi-select delete drops the deleted records from this list too.
   */
  editController?: EditController;
  /**
   * The list belongs to a signed-in user: it stays empty, without a request, while `owner` is absent, and
   * reloads from page 1 when `setOwner` names another user.
   */
  owner?: string;
  ownerRequired?: boolean;
  /**
   * The list ends only with an empty page (or none), not with a short one; further pages are then asked
   * for by a page number that counts the pages loaded, since the items held no longer tell it.
   */
  endsOnEmptyPage?: boolean;
}

const Base = EditableModel(PageableModel(RefreshableModel(ListModel(ObjectModel<readonly unknown[]>))));

class FetcherListModel extends Base {
  override readonly pageSize: number;
  #owner: string | undefined;
  readonly #ownerRequired: boolean;
  readonly #fetchPage: PageFetcher<unknown>;
  readonly #endsOnEmptyPage: boolean;
  #pageIndex = 1;
  readonly #editController: EditController | undefined;
  readonly #onDelete = (records: readonly MyProductionModel[]) => {
    const ids = new Set(records.map((record) => record.id));
    this.modify((items) => items?.filter((item) => !ids.has(this.itemKey(item) as number | undefined)));
  };

  constructor(fetchPage: PageFetcher<unknown>, options: PagedListModelOptions) {
    super(options);
    this.#fetchPage = fetchPage;
    this.pageSize = options.pageSize ?? 10;
    this.#owner = options.owner;
    this.#ownerRequired = options.ownerRequired ?? false;
    this.#endsOnEmptyPage = options.endsOnEmptyPage ?? false;
    this.#editController = options.editController;
    this.#editController?.setDeleteCallback(this.#onDelete);
  }

  get owner(): string | undefined {
    return this.#owner;
  }

  fetchData(page: number): Promise<readonly unknown[] | undefined> {
    return this.#fetchPage(page);
  }

  override async onInit(): Promise<readonly unknown[] | undefined> {
    if (this.#ownerRequired && this.#owner === undefined) return [];
    this.#pageIndex = 1;
    return super.onInit();
  }

  override async onPaging(): Promise<readonly unknown[] | undefined> {
    if (!this.#endsOnEmptyPage) return super.onPaging();
    this.#pageIndex += 1;
    const index = this.#pageIndex;
    try {
      return await this.fetchData(index);
    } catch (error) {
      // A failed page is asked for again next time; a refresh in between has started over already.
      if (this.#pageIndex === index) this.#pageIndex = index - 1;
      throw error;
    }
  }

  override checkEnd(page: readonly unknown[] | undefined): boolean {
    if (!this.#endsOnEmptyPage) return super.checkEnd(page);
    return page === undefined || page === null || page.length === 0;
  }

  setOwner(owner: string | undefined): void {
    if (owner === this.#owner) return;
    this.#owner = owner;
    // Before the first load has started there is nothing to reload: that load asks for the new user.
    if (!this.initialized && this.mode === 'none') return;
    void this.tryRefresh();
  }

  override dispose(): void {
    this.#editController?.removeDeleteCallback(this.#onDelete);
    super.dispose();
  }
}

/** A paged, refreshable, editable list of `E` as the list views drive it. */
export type PagedListModel<E> = ObjectModel<readonly E[]> &
  Omit<FetcherListModel, keyof ObjectModel<readonly unknown[]> | 'fetchData' | 'modify' | 'itemKey'> & {
    fetchData(page: number): Promise<readonly E[] | undefined>;
    modify(change: (items: readonly E[] | undefined) => readonly E[] | undefined): void;
    itemKey(item: E): unknown;
  };

/**
 * The list model of a page that only knows how to fetch a page of its records: first load, pull-to-refresh,
 * further pages of `pageSize`, local edits, and (with `editController`) the multi-select delete.
 */
export function createPagedListModel<E>(
  fetchPage: PageFetcher<E>,
  options: PagedListModelOptions = {},
): PagedListModel<E> {
  return new FetcherListModel(fetchPage, options) as unknown as PagedListModel<E>;
}
