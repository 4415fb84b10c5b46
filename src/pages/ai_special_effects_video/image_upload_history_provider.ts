import { ImageUploadHistoryItem } from '../../component/effect_video/image_upload_history_item';
import { appendNew, nextPageNumber } from '../../component/list/next_page';
import { ServiceLocator } from '../../services/api/service_locator';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';

export type HistoryLoadState = 'loading' | 'loaded' | 'failed';

export const historyPageSize = 10;

function itemsOf(json: unknown): ImageUploadHistoryItem[] {
  if (!Array.isArray(json)) throw new TypeError('The upload history is not a list');
  return json.map((item) => ImageUploadHistoryItem.fromJson(item));
}

/**
 * The photos the bound user uploaded for a feature, page by page. An answer for a user no longer bound
 * (signed out or switched while it was on its way) changes nothing.
 */
export class ImageUploadHistoryProvider extends SafetyChangeNotifier {
  state: HistoryLoadState = 'loading';
  /** The failure of the first page while the state is `failed`. */
  error: unknown;
  items: readonly ImageUploadHistoryItem[] = [];
  #username: string | undefined;
  #generation = 0;

  constructor(readonly insId: number) {
    super();
  }

  get username(): string | undefined {
    return this.#username;
  }

  bind(username: string | undefined): void {
    if (username === undefined) {
      this.#generation += 1;
      this.#username = undefined;
      this.items = [];
      this.state = 'loaded';
      this.notifyListeners();
      return;
    }
    if (username === this.#username) return;
    this.#username = username;
    void this.init();
  }

  async init(): Promise<void> {
    this.#generation += 1;
    const generation = this.#generation;
    try {
      const page = await this.fetchData(1);
      if (generation !== this.#generation) return;
      this.items = appendNew([], page);
      this.state = 'loaded';
    } catch (error) {
      if (generation !== this.#generation) return;
      this.state = 'failed';
      this.error = error;
    }
    this.notifyListeners();
  }

  /** Appends the next page; answers true when the end of the history is reached. */
  async load(): Promise<boolean> {
    const generation = this.#generation;
    let page: ImageUploadHistoryItem[];
    try {
      page = await this.fetchData(nextPageNumber(this.items.length, historyPageSize));
    } catch {
      return false;
    }
    if (generation !== this.#generation) return false;
    this.items = appendNew(this.items, page);
    this.notifyListeners();
    return page.length < historyPageSize;
  }

  async fetchData(pageIndex: number): Promise<ImageUploadHistoryItem[]> {
    const answer = await ServiceLocator.jsonGet(itemsOf, '/usr/upload/history', {
      queries: { insId: this.insId, pageIndex },
    });
    if (answer.data === undefined) throw new TypeError('The upload history answer carried no data');
    return answer.data;
  }

  addImage(item: ImageUploadHistoryItem): void {
    this.items = [item, ...this.items];
    this.notifyListeners();
  }

  /** Deletes the photo on the server; answers whether it was deleted. */
  async deleteItem(item: ImageUploadHistoryItem): Promise<boolean> {
    try {
      const answer = await ServiceLocator.jsonPost((data) => data, '/usr/upload/delete', { body: [item.id] });
      if (answer.code !== 0) return false;
    } catch {
      return false;
    }
    this.items = this.items.filter((held) => held !== item);
    this.notifyListeners();
    return true;
  }
}
