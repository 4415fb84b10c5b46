import { type AbstractConstructor, newViewKey, type ObjectModel } from './object_model';

const pageable = Symbol('pageable');

/** What the list views need of a model that loads further pages. */
export interface Pageable {
  readonly [pageable]: true;
  /** No further page exists. */
  readonly isEnd: boolean;
  /** Renewed after every paging attempt, so that the end-of-list trigger is laid out anew. */
  readonly pagingKey: number;
  readonly isPaging: boolean;
  readonly isPagedError: boolean;
  tryPaging(): Promise<void>;
}

export function isPageable(model: object): model is Pageable {
  return (model as Partial<Pageable>)[pageable] === true;
}

/** The id an item is known by: its "id" when it has one. */
export function defaultItemKey(item: unknown): unknown {
  return typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
}

/**
 * Adds further pages to a list model. The next page is asked for by the number of items held
 * (`onPaging`); its items whose key is already listed are dropped, since deletions shift the server's
 * pages; the list ends with a page shorter than the page size (`checkEnd`).
 */
export function PageableModel<E, B extends AbstractConstructor<ObjectModel<readonly E[]>>>(
  Base: B & AbstractConstructor<ObjectModel<readonly E[]>>,
) {
  abstract class PageableModelMixin extends Base implements Pageable {
    readonly [pageable] = true as const;
    /** Items a full page holds. */
    readonly pageSize: number = 10;
    #isEnd = false;
    #pagingKey = newViewKey();

    get isEnd(): boolean {
      return this.#isEnd;
    }

    get pagingKey(): number {
      return this.#pagingKey;
    }

    get isPaging(): boolean {
      return this.mode === 'paging';
    }

    get isPagedError(): boolean {
      return this.mode === 'pagedError';
    }

    /** One page by its number, counted from 1. */
    abstract fetchData(page: number): Promise<readonly E[] | undefined>;

    /** The first page. */
    onInit(): Promise<readonly E[] | undefined> {
      return this.fetchData(1);
    }

    /** The page after the items held: their count, integer-divided by the page size, plus 1. */
    onPaging(): Promise<readonly E[] | undefined> {
      return this.fetchData(Math.floor((this.data?.length ?? 0) / this.pageSize) + 1);
    }

    /** Whether `page` is the last one: absent, or shorter than a full page. */
    checkEnd(page: readonly E[] | undefined): boolean {
      return page === undefined || page === null || page.length < this.pageSize;
    }

    /** What tells two items apart; items without a key are never taken for copies. */
    itemKey(item: E): unknown {
      return defaultItemKey(item);
    }

    override onFinishFetch(value: readonly E[] | undefined): void {
      super.onFinishFetch(value);
      this.#isEnd = this.checkEnd(value);
    }

    /** Loads the next page and appends it. A failed page keeps the items and `isEnd`. */
    async tryPaging(): Promise<void> {
      const isCurrent = this.joinLoad();
      this.setMode('paging');
      this.notifyListeners();
      try {
        const page = await this.onPaging();
        if (!isCurrent()) return;
        const held = this.data;
        if (held === undefined || held === null) throw new Error('There is no loaded list to add a page to');
        this.onFinishFetch(page);
        this.setData([...held, ...this.newItems(held, page ?? [])]);
        this.setMode('none');
      } catch {
        if (!isCurrent()) return;
        this.setMode('pagedError');
      }
      this.#pagingKey = newViewKey();
      this.notifyListeners();
    }

    private newItems(held: readonly E[], page: readonly E[]): E[] {
      const seen = new Set<unknown>();
      for (const item of held) {
        const key = this.itemKey(item);
        if (key !== undefined && key !== null) seen.add(key);
      }
      return page.filter((item) => {
        const key = this.itemKey(item);
        if (key === undefined || key === null) return true;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    }
  }
  return PageableModelMixin;
}
