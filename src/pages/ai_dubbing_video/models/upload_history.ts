/*
 * Keeps the paged list of uploaded videos and notifies its listeners when the list arrives,
 * changes or fails to load. Pages come in through fetchData, which also starts a poll for each
 * record that is still processing; the poll later swaps the finished record into the list or drops
 * a failed one. A new upload goes to the front at once and gets its cover later, from a retried
 * request. Poll waits are created by schedule, so dispose can clear them together, while cover
 * retries end through the abort signal. Results that arrive after disposal are discarded.
 */
import { trackLive } from '../../../platform/live_resources';
import { ServiceLocator } from '../../../services/api/service_locator';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { Toast } from '../../../toolkit/toast';
import { type RetryOptions, retry } from '../../../utils/retry';
import { failedStatus, processingStatus, VideoUploadHistoryModel } from './video_upload_history_model';

export const historyPath = '/upload/digitalVideo/history';
export const historyDetailPath = '/upload/digitalVideo/getRecordDetail';
export const historyDeletePath = '/upload/digitalVideo/delete';
export const videoCoverPath = '/tools/getVideoCover';
export const deleteFailedText = '删除失败';
export const pollIntervalMs = 5_000;
/**
 * Used by load both to turn the number of held records into a page number and to recognise a
 * short, and therefore last, page.
 */
const pageSize = 10;

export type HistoryState =
  | { readonly status: 'loading' }
  | { readonly status: 'error' }
  | { readonly status: 'data'; readonly list: readonly VideoUploadHistoryModel[] };

export interface UploadHistoryOptions {
  /** How the cover fetch of a new upload is retried; tests shorten the waits. */
  coverRetry?: Omit<RetryOptions, 'signal'>;
}

/**
 * An empty or non-text answer is refused here, so it can never be stored as a cover.
 */
function coverOf(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new Error('The cover is not ready');
  return data;
}

const ignoreData = (data: unknown) => data;

/**
 * The user's uploaded videos of one editor visit, newest first. Processing uploads are polled every 5 s
 * until they are ready or failed; disposing it ends every poll and cover fetch.
 */
export class UploadHistory extends SafetyChangeNotifier {
  state: HistoryState = { status: 'loading' };
  /** More pages may follow. */
  hasMore = true;
  /**
   * Ids whose poll is running. startTask checks it so a record met twice is not polled twice, and
   * pollOnce checks it again after its request so a late answer to an ended poll changes nothing.
   */
  private readonly polled = new Set<number>();
  /**
   * The next planned tick of each polled id, overwritten on every tick, so that a final answer can
   * cancel the tick already waiting.
   */
  private readonly pollTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Each pending wait, with the release of its note among the live resources. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly abort = new AbortController();

  constructor(private readonly options: UploadHistoryOptions = {}) {
    super();
  }

  get list(): readonly VideoUploadHistoryModel[] {
    return this.state.status === 'data' ? this.state.list : [];
  }

  /** How many polls and timers are alive; 0 once disposed. */
  get liveTimers(): number {
    return this.timers.size;
  }

  async build(): Promise<void> {
    try {
      this.publish(await this.fetchData(1));
    } catch {
      if (!this.disposed) {
        this.state = { status: 'error' };
        this.notifyListeners();
      }
    }
  }

  async fetchData(pageIndex: number): Promise<VideoUploadHistoryModel[]> {
    const answer = await ServiceLocator.jsonGet(VideoUploadHistoryModel.listFromJson, historyPath, {
      queries: { pageIndex },
    });
    const list = answer.data ?? [];
    if (!this.disposed)
      for (const record of list) if (record.resultStatus === processingStatus) this.startTask(record);
    return list;
  }

  startTask(record: VideoUploadHistoryModel): void {
    // A record with id -1 has no server record to ask about, so it is never polled.
    if (record.id === -1 || this.polled.has(record.id) || this.disposed) return;
    this.polled.add(record.id);
    this.pollTimers.set(
      record.id,
      this.schedule(() => void this.pollOnce(record.id), pollIntervalMs),
    );
  }

  /**
   * A failed request answers undefined, which pollOnce treats like "still processing": a network
   * error costs one tick and does not end the poll.
   */
  async fetchDetail(id: number): Promise<VideoUploadHistoryModel | undefined> {
    try {
      const answer = await ServiceLocator.jsonGet(VideoUploadHistoryModel.fromJson, historyDetailPath, {
        queries: { id },
      });
      return answer.data;
    } catch {
      return undefined;
    }
  }

  /** The next page; a failure goes to the caller and keeps the list. */
  async load(): Promise<void> {
    const held = this.list;
    // Records without a server id do not count towards the server's pages. With 20 registered
    // records and one of id -1, page 3 is requested; counting all 21 would give ceil(21 / 10) + 1
    // = 4 and skip a page.
    const known = held.filter((record) => record.id !== -1).length;
    const page = await this.fetchData(Math.ceil(known / pageSize) + 1);
    if (this.disposed) return;
    // Ten records mean there may be more, nine mean the end. When the last page is exactly full,
    // one further load returns an empty page and settles it.
    this.hasMore = page.length > pageSize - 1;
    // The list is read again after the wait, because polls, additions and deletions may have
    // changed it meanwhile. Records already held are left out of the page, since new uploads shift
    // older ones onto later pages.
    const ids = new Set(this.list.map((record) => record.id));
    this.publish([...this.list, ...page.filter((record) => !ids.has(record.id))]);
  }

  addItem(record: VideoUploadHistoryModel): void {
    this.publish([record, ...this.list]);
    // The options are spread after the default delay but before maxAttempts and signal, so a
    // caller can change the waits but neither the eight attempts nor the stop on disposal.
    retry(() => this.fetchCover(record.videoFileId), {
      delayFactorMs: 2_000,
      ...this.options.coverRetry,
      maxAttempts: 8,
      signal: this.abort.signal,
    }).then(
      (cover) => {
        if (this.disposed) return;
        record.cover = cover;
        this.publish([...this.list]);
      },
      () => {},
    );
  }

  async fetchCover(videoFileId: string): Promise<string> {
    const answer = await ServiceLocator.jsonGet(coverOf, videoCoverPath, { queries: { videoFileId } });
    if (answer.data === undefined) throw new Error('The cover is not ready');
    return answer.data;
  }

  async deleteItem(record: VideoUploadHistoryModel): Promise<boolean> {
    try {
      await ServiceLocator.jsonPost(ignoreData, historyDeletePath, { body: [record.id] });
    } catch {
      Toast.show(deleteFailedText);
      return false;
    }
    this.publish(this.list.filter((each) => each !== record));
    return true;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.abort.abort();
    for (const timer of [...this.timers.keys()]) this.clear(timer);
    super.dispose();
  }

  /** One tick of a record's poll; the next tick is due 5 s after this one started, whatever it answers. */
  private async pollOnce(id: number): Promise<void> {
    this.pollTimers.set(
      id,
      this.schedule(() => void this.pollOnce(id), pollIntervalMs),
    );
    const answer = await this.withinTick(this.fetchDetail(id));
    if (this.disposed || !this.polled.has(id)) return;
    if (answer === undefined || answer.resultStatus === processingStatus) return;
    // A final answer: the tick planned at the start of this one is still waiting and must be
    // cancelled, or the record would be asked for again.
    const next = this.pollTimers.get(id);
    if (next !== undefined) this.clear(next);
    this.pollTimers.delete(id);
    this.polled.delete(id);
    if (answer.resultStatus === failedStatus) {
      this.publish(this.list.filter((record) => record.id !== id));
      return;
    }
    const index = this.list.findIndex((record) => record.id === answer.id);
    // The record was deleted while its poll ran, so the answer must not bring it back.
    if (index < 0) return;
    const list = [...this.list];
    list[index] = answer;
    this.publish(list);
  }

  /** The answer, or undefined when it takes longer than one tick. */
  private withinTick<T>(call: Promise<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const timer = this.schedule(() => resolve(undefined), pollIntervalMs);
      // An answer after the timeout is harmless: clearing a fired timer does nothing, and a
      // promise ignores a second resolve.
      call.then(
        (value) => {
          this.clear(timer);
          resolve(value);
        },
        () => {
          this.clear(timer);
          resolve(undefined);
        },
      );
    });
  }

  private schedule(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const release = trackLive('poller', `upload history wait of ${ms} ms`);
    const timer = setTimeout(() => {
      // Forgotten before the callback runs, so liveTimers no longer counts a timer that has fired.
      this.forget(timer);
      run();
    }, ms);
    this.timers.set(timer, release);
    return timer;
  }

  private clear(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.forget(timer);
  }

  private forget(timer: ReturnType<typeof setTimeout>): void {
    this.timers.get(timer)?.();
    this.timers.delete(timer);
  }

  private publish(list: readonly VideoUploadHistoryModel[]): void {
    if (this.disposed) return;
    this.state = { status: 'data', list };
    this.notifyListeners();
  }
}
