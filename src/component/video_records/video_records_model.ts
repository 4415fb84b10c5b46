import { showUnreported } from '../../services/api/global_exception';
import { VideoObj } from '../../services/api/model/video_obj';
import type { QueryMap } from '../../services/api/request_address';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { VideoOrigin } from '../../services/video_origin';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { createModelContext } from '../../toolkit/model_provider';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { Toast } from '../../toolkit/toast';
import type { ModelClock } from '../list/object_model';
import { pagedGet } from '../list/paged_get';
import { createPagedListModel, type PagedListModel } from '../list/paged_list_model';
import { browserPollTimers, type RecordPollTimers } from './record_poll_timers';
import {
  hdVideoFamily,
  imageVideoFamily,
  picVideoFamily,
  textVideoFamily,
  tweetVideoFamily,
  type VideoRecordFamily,
} from './video_record_family';

export const videoRecordsPageSize = 20;
export const deletedText = '删除成功';

export interface VideoRecordsOptions {
  timers?: RecordPollTimers;
  clock?: ModelClock;
}

function isFinal(record: VideoObj | undefined): record is VideoObj {
  return record?.resultStatus === 1 || record?.resultStatus === 2;
}

/**
 * The video records of one origin, 20 a page until an empty page, each running record followed by its
 * own poller until the server reports it finished or failed, when the answer goes to the top of the list.
 * A poller ends when its record leaves the list or the model is disposed. The model keeps its own
 * multi-select for deleting records; `list` is the list model the list views drive.
 */
export class VideoRecordsImpl extends SafetyChangeNotifier {
  static readonly context = createModelContext<VideoRecordsImpl>('VideoRecordsImpl');

  readonly list: PagedListModel<VideoObj>;
  readonly #timers: RecordPollTimers;
  /** Running records being polled, with what cancels each one's wait. */
  readonly #pollers = new Map<number, () => void>();
  #isEditing = false;
  #selectedIds: readonly number[] = [];

  /** The model of the origin's family: `key` names the feature where the family lists per feature. */
  static fromOrigin(origin: VideoOrigin, key: number, options: VideoRecordsOptions = {}): VideoRecordsImpl {
    switch (origin) {
      case VideoOrigin.txt:
        return new TextVideoRecordsModel(key, options);
      case VideoOrigin.pic:
        return new PicVideoRecordsModel(key, options);
      case VideoOrigin.hd:
        return new HDVideoRecordsModel(key, options);
      case VideoOrigin.tweet:
        return new TweetVideoRecordsModel(options);
      default:
        return new ImageVideoRecordsModel(origin, key, options);
    }
  }

  /** The model provided above the calling view; the view does not follow its changes. */
  static of(): VideoRecordsImpl {
    return VideoRecordsImpl.context.use();
  }

  protected constructor(
    readonly origin: VideoOrigin,
    readonly family: VideoRecordFamily,
    readonly key: number | undefined,
    { timers = browserPollTimers, clock }: VideoRecordsOptions,
  ) {
    super();
    this.#timers = timers;
    this.list = createPagedListModel((page) => this.fetchObjs(page), {
      pageSize: videoRecordsPageSize,
      endsOnEmptyPage: true,
      clock,
    });
    this.list.addListener(this.#followList);
  }

  get isEditing(): boolean {
    return this.#isEditing;
  }

  get selectedIds(): readonly number[] {
    return this.#selectedIds;
  }

  /** How many running records are being polled. */
  get pollerCount(): number {
    return this.#pollers.size;
  }

  /** One page of the origin's records. */
  protected async fetchObjs(page: number): Promise<readonly VideoObj[] | undefined> {
    const { listPath, keyQuery } = this.family;
    const queries: QueryMap = keyQuery === undefined ? {} : { [keyQuery]: this.key ?? null };
    return pagedGet(listPath, VideoObj.fromJson, { page, pageSize: videoRecordsPageSize, queries });
  }

  itemSelected(id: number): boolean {
    return this.#selectedIds.includes(id);
  }

  /** Adds the id to the selection, or takes it out when it is there. */
  select(id: number): void {
    this.#selectedIds = this.itemSelected(id)
      ? this.#selectedIds.filter((selected) => selected !== id)
      : [...this.#selectedIds, id];
    this.notifyListeners();
  }

  edit(): void {
    this.#selectedIds = [];
    this.#isEditing = true;
    this.notifyListeners();
  }

  cancelEdit(): void {
    this.#selectedIds = [];
    this.#isEditing = false;
    this.notifyListeners();
  }

  /**
   * Deletes the records under the busy overlay; on success leaves the edit mode, reloads the list and
   * says so. A failure is shown once and answers false.
   */
  async delete(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0) return false;
    busyOverlay.show();
    try {
      await this.postDelete(ids);
    } catch (error) {
      showUnreported(error);
      await this.afterFailedDelete();
      return false;
    } finally {
      busyOverlay.dismiss();
    }
    this.cancelEdit();
    await this.list.tryRefresh();
    Toast.show(deletedText);
    return true;
  }

  /** What a failed delete leaves to do: nothing where the family deletes all in one call. */
  protected async afterFailedDelete(): Promise<void> {}

  private async postDelete(ids: readonly number[]): Promise<void> {
    const { deletePath, deleteKey } = this.family;
    const calls: QueryMap[] = deleteKey === 'idList' ? [{ idList: [...ids] }] : ids.map((id) => ({ id }));
    for (const queries of calls) {
      const entity = await ServiceLocator.jsonPost((data) => data, deletePath, { queries });
      if (entity.code !== 0) throw new ServiceException(entity.code, entity.msg);
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.list.removeListener(this.#followList);
    for (const cancel of this.#pollers.values()) cancel();
    this.#pollers.clear();
    this.list.dispose();
    super.dispose();
  }

  #listed(id: number): boolean {
    const items = this.list.data;
    return items === undefined || items.some((record) => record.id === id);
  }

  readonly #followList = () => {
    for (const record of this.list.data ?? []) {
      if (record.resultStatus === 0 && !this.#pollers.has(record.id)) this.#poll(record.id);
    }
  };

  #poll(id: number): void {
    const { statusPath, pollMs } = this.family;
    const end = () => this.#pollers.delete(id);
    const ask = async () => {
      if (this.disposed || !this.#listed(id)) {
        end();
        return;
      }
      this.#pollers.set(id, () => {});
      let answer: VideoObj | undefined;
      try {
        const entity = await ServiceLocator.jsonGet(VideoObj.fromJson, statusPath, {
          queries: { id },
          reaction: async () => true,
        });
        answer = entity.code === 0 ? entity.data : undefined;
      } catch {
        answer = undefined;
      }
      if (this.disposed) return;
      if (isFinal(answer)) {
        end();
        this.#moveToTop(answer);
        return;
      }
      this.#pollers.set(
        id,
        this.#timers.after(pollMs, () => void ask()),
      );
    };
    this.#pollers.set(id, () => {});
    void ask();
  }

  /** Puts the record's final state at the top, when the record is still listed. */
  #moveToTop(answer: VideoObj): void {
    const items = this.list.data;
    if (items === undefined || !items.some((record) => record.id === answer.id)) return;
    this.list.modify((held) => [answer, ...(held ?? []).filter((record) => record.id !== answer.id)]);
  }
}

export class TextVideoRecordsModel extends VideoRecordsImpl {
  constructor(key: number, options: VideoRecordsOptions = {}) {
    super(VideoOrigin.txt, textVideoFamily, key, options);
  }
}

export class PicVideoRecordsModel extends VideoRecordsImpl {
  constructor(key: number, options: VideoRecordsOptions = {}) {
    super(VideoOrigin.pic, picVideoFamily, key, options);
  }
}

export class HDVideoRecordsModel extends VideoRecordsImpl {
  constructor(key: number, options: VideoRecordsOptions = {}) {
    super(VideoOrigin.hd, hdVideoFamily, key, options);
  }

  /** Some of the ids may be gone already: the list shows what is left. */
  protected override async afterFailedDelete(): Promise<void> {
    await this.list.tryRefresh();
  }
}

export class TweetVideoRecordsModel extends VideoRecordsImpl {
  constructor(options: VideoRecordsOptions = {}) {
    super(VideoOrigin.tweet, tweetVideoFamily, undefined, options);
  }

  /** A failed page shows its error; a failed first page then shows the empty list. */
  protected override async fetchObjs(page: number): Promise<readonly VideoObj[] | undefined> {
    try {
      return await super.fetchObjs(page);
    } catch (error) {
      showUnreported(error);
      if (page === 1) return [];
      throw error;
    }
  }

  protected override async afterFailedDelete(): Promise<void> {
    await this.list.tryRefresh();
  }
}

export class ImageVideoRecordsModel extends VideoRecordsImpl {
  constructor(origin: VideoOrigin, key: number, options: VideoRecordsOptions = {}) {
    super(origin, imageVideoFamily, key, options);
  }
}
