import type { TemplateModel } from '../../services/api/model/template_model';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { appendNew, nextPageNumber } from '../list/next_page';

/** One page of a category's templates (pages from 1); undefined when the answer carried no data. */
export type TemplatePageFetcher = (page: number, categoryId: number) => Promise<TemplateModel[] | undefined>;

export const templatePageSize = 10;

const noTemplates: readonly TemplateModel[] = Object.freeze([]);

/**
 * The templates of a catalogue's categories, each list grown page by page. A strip and the full page it
 * opens share one cache, so a page loaded in either shows in both.
 */
export class CategoryTemplatesProvider extends SafetyChangeNotifier {
  readonly #lists = new Map<number, readonly TemplateModel[]>();
  readonly #firstPages = new Map<number, Promise<void>>();

  constructor(private readonly fetchPage: TemplatePageFetcher) {
    super();
  }

  fetchData(page: number, categoryId: number): Promise<TemplateModel[] | undefined> {
    return this.fetchPage(page, categoryId);
  }

  /** Loads the category's first page in place of its list; a failure or an answer without data changes nothing. */
  refresh(categoryId: number): Promise<void> {
    const running = this.#firstPages.get(categoryId);
    if (running !== undefined) return running;
    const done = this.fetchData(1, categoryId)
      .then((page) => {
        if (page === undefined || this.disposed) return;
        this.#lists.set(categoryId, appendNew([], page));
        this.notifyListeners();
      })
      .catch(() => {
        // A server refusal has had the client's global reaction; the list stays as it was.
      })
      .finally(() => {
        this.#firstPages.delete(categoryId);
      });
    this.#firstPages.set(categoryId, done);
    return done;
  }

  /**
   * Appends the category's next page; answers true when the end is reached (a page of fewer than 10).
   * A first page still on its way is waited for, so the page that follows it is the one asked for.
   */
  async load(categoryId: number): Promise<boolean> {
    await this.#firstPages.get(categoryId);
    const held = this.#lists.get(categoryId) ?? noTemplates;
    let page: TemplateModel[] | undefined;
    try {
      page = await this.fetchData(nextPageNumber(held.length, templatePageSize), categoryId);
    } catch {
      return false;
    }
    if (page !== undefined && !this.disposed) {
      this.#lists.set(categoryId, appendNew(this.#lists.get(categoryId) ?? noTemplates, page));
      this.notifyListeners();
    }
    return (page?.length ?? 0) < templatePageSize;
  }

  /** The category's templates so far; asks for its first page when none is cached yet. */
  getByCategoryId(categoryId: number): readonly TemplateModel[] {
    const list = this.#lists.get(categoryId);
    if (list !== undefined) return list;
    if (!this.disposed) void this.refresh(categoryId);
    return noTemplates;
  }
}
