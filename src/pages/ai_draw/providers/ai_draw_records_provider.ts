import { deleteByInsPath } from '../../../component/edit_controller';
import { defaultItemKey } from '../../../component/list/pageable_model';
import { JsonArrayUtils } from '../../../services/api/model/converters/json_array_utils';
import { MyProductionModel } from '../../../services/api/model/my_production_model';
import { noDataCode, ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import {
  AiDrawDeleteEvent,
  AiDrawRefreshEvent,
  type ProductionEvent,
  ProductionEventBus,
  type ProductionSubscription,
} from '../../../services/production_event_bus';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { requireSuccess, showFailure } from './start_failure';

export const drawHistoryPath = '/draw/history';
export const drawRetryPath = '/draw/retry';
export const deleteFailedText = '删除失败';

/** The state of the feed's first load. */
export const InitState = { initing: 'initing', success: 'success', fail: 'fail' } as const;
export type InitState = (typeof InitState)[keyof typeof InitState];

/** The load-more footer at the far end of the feed. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

/** What the feed needs of the scroll container that shows it. */
export interface FeedScroller {
  /** Shows the newest record; nothing while no list is shown. */
  jumpToStart(): void;
}

export interface AiDrawRecordsDeps {
  /** Refreshes the signed-in user's record after a job was started; not awaited. */
  refreshUser?: () => void;
  /** Nobody signed in has records: the feed asks nothing, which would only be refused with the login sheet. */
  isSignedIn?: () => boolean;
}

const ignoreData = (data: unknown) => data;

function readRecords(data: unknown): MyProductionModel[] {
  return data === null || data === undefined
    ? []
    : JsonArrayUtils.fromJsonArray(data, MyProductionModel.fromJson);
}

/**
 * The signed-in user's drawing records of one feature, newest first, ten a page. A refresh event reloads
 * the first page without the loading view; a delete event drops the records. Each first load is
 * numbered: an answer to a load begun before the latest one, or arriving after `dispose`, changes nothing.
 */
export class AiDrawRecordsProvider extends SafetyChangeNotifier {
  readonly pageSize = 10;
  initState: InitState = InitState.initing;
  /** The failure of the first page while `initState` is fail. */
  initError: unknown;
  footerState: FooterState = 'idle';
  records: readonly MyProductionModel[] = [];
  #generation = 0;
  #subscription: ProductionSubscription | undefined;
  readonly #refreshUser: () => void;
  readonly #isSignedIn: () => boolean;

  constructor(
    readonly scroller: FeedScroller | undefined,
    readonly insId: number,
    { refreshUser = () => {}, isSignedIn = () => true }: AiDrawRecordsDeps = {},
  ) {
    super();
    this.#refreshUser = refreshUser;
    this.#isSignedIn = isSignedIn;
    this.#subscription = ProductionEventBus.listen((event) => this.#onEvent(event));
  }

  async init({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    this.#generation += 1;
    const generation = this.#generation;
    if (showLoading) {
      this.initState = InitState.initing;
      this.notifyListeners();
    }
    this.footerState = 'idle';
    try {
      const page = await this.fetchData(1);
      if (!this.#isCurrent(generation)) return;
      this.records = page;
      this.initState = InitState.success;
    } catch (error) {
      if (!this.#isCurrent(generation)) return;
      this.initState = InitState.fail;
      this.initError = error;
    }
    this.notifyListeners();
    this.jumpToStart();
  }

  /** One page of records, from 1; "no data" (1001) is an empty page. */
  async fetchData(page: number): Promise<MyProductionModel[]> {
    if (!this.#isSignedIn()) return [];
    try {
      const entity = await ServiceLocator.jsonGet(readRecords, drawHistoryPath, {
        queries: { pageIndex: page, pageSize: this.pageSize, insId: this.insId },
      });
      return entity.data ?? [];
    } catch (error) {
      if (error instanceof ServiceException && error.code === noDataCode) return [];
      throw error;
    }
  }

  /**
   * Appends the page after the records held: their count integer-divided by ten, plus one. Records already
   * held are dropped, since a deletion shifts the server's pages.
   */
  async loadData(): Promise<void> {
    if (this.disposed || this.footerState === 'loading' || this.footerState === 'noMore') return;
    const generation = this.#generation;
    this.footerState = 'loading';
    this.notifyListeners();
    try {
      const page = await this.fetchData(Math.floor(this.records.length / this.pageSize) + 1);
      if (!this.#isCurrent(generation)) return;
      const held = new Set(this.records.map(defaultItemKey).filter((key) => key !== undefined));
      const fresh = page.filter((record) => record.id === undefined || !held.has(record.id));
      this.records = [...this.records, ...fresh];
      this.footerState = page.length >= this.pageSize ? 'idle' : 'noMore';
    } catch {
      if (!this.#isCurrent(generation)) return;
      this.footerState = 'failed';
    }
    this.notifyListeners();
  }

  jumpToStart(): void {
    this.scroller?.jumpToStart();
  }

  deleteById(ids: readonly (number | null | undefined)[]): void {
    const gone = new Set(ids);
    this.records = this.records.filter((record) => !gone.has(record.id));
    this.notifyListeners();
  }

  /** Deletes the record on the server; true when it did. A failure shows "删除失败". */
  async delete(record: MyProductionModel): Promise<boolean> {
    try {
      const entity = await ServiceLocator.jsonPost(ignoreData, deleteByInsPath, {
        body: [
          {
            insId: record.insId ?? null,
            recordType: record.recordType ?? null,
            recordId: record.recordId ?? null,
          },
        ],
      });
      requireSuccess(entity);
    } catch (error) {
      showFailure(error, deleteFailedText);
      return false;
    }
    this.records = this.records.filter((held) => held.id !== record.id);
    this.notifyListeners();
    return true;
  }

  /** Starts the record's job again; every open feed reloads to show the new record. */
  async reGenerate(record: MyProductionModel): Promise<void> {
    try {
      const entity = await ServiceLocator.jsonPost(ignoreData, drawRetryPath, {
        queries: { recordId: record.recordId ?? null },
      });
      requireSuccess(entity);
    } catch (error) {
      showFailure(error);
      return;
    }
    ProductionEventBus.add(new AiDrawRefreshEvent());
    this.#refreshUser();
  }

  override dispose(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
    super.dispose();
  }

  #isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.#generation;
  }

  #onEvent(event: ProductionEvent): void {
    if (event.kind === 'aiDrawRefresh') void this.init({ showLoading: false });
    else if (event instanceof AiDrawDeleteEvent) this.deleteById(event.ids);
  }
}
