import { toastFailure } from '../../component/face_archive_failure';
import { FaceArchive } from '../../services/api/model/face_archive';
import { ServiceLocator } from '../../services/api/service_locator';
import { createModelContext } from '../../toolkit/model_provider';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';

export const selectedFaceArchivePath = '/createFaceId/getSelected';
export const selectFaceArchivePath = '/createFaceId/select';
export const selectFailedText = '使用失败';

function isEmptyObject(json: unknown): boolean {
  return typeof json === 'object' && json !== null && !Array.isArray(json) && Object.keys(json).length === 0;
}

/** An empty data object means the user has no archive. */
function readSelected(json: unknown): FaceArchive | null {
  return isEmptyObject(json) ? null : FaceArchive.fromJson(json);
}

const ignoreData = () => undefined;

/**
 * The signed-in user's selected face archive, kept bound to the session's user: a new user name loads
 * afresh, the same one loads again only after a failed load, none forgets everything. At most one load
 * runs at a time.
 */
export class FaceArchiveProvider extends SafetyChangeNotifier {
  static readonly context = createModelContext<FaceArchiveProvider>('FaceArchiveProvider');

  archive: FaceArchive | undefined;
  /** The last load failed. */
  loadFailed = false;
  /** The load in flight, if any. */
  pendingLoad: Promise<void> | undefined;
  private userId: string | undefined;
  /**
   * Renewed when the user changes and by every local change of the archive: a load that started before
   * then answers for a state that is gone, so its answer is dropped.
   */
  private generation = 0;

  static of(): FaceArchiveProvider {
    return FaceArchiveProvider.context.use();
  }

  bind(username: string | undefined): void {
    if (username === undefined) {
      this.abandonLoad();
      this.userId = undefined;
      this.archive = undefined;
      this.loadFailed = false;
      this.notifyListeners();
      return;
    }
    if (username === this.userId) {
      if (this.loadFailed) void this.loadFaceArchive();
      return;
    }
    this.abandonLoad();
    this.userId = username;
    this.archive = undefined;
    this.loadFailed = false;
    void this.loadFaceArchive();
  }

  /** Loads the selected archive of the bound user; with an archive held, only when `forceRefresh`. */
  async loadFaceArchive({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.archive !== undefined && !forceRefresh) {
      this.loadFailed = false;
      this.notifyListeners();
      return;
    }
    if (this.userId === undefined) {
      this.archive = undefined;
      this.loadFailed = false;
      this.notifyListeners();
      return;
    }
    if (this.pendingLoad !== undefined) return;
    const load: { done?: Promise<void> } = {};
    load.done = this.runLoad(this.generation, () => {
      if (this.pendingLoad === load.done) this.pendingLoad = undefined;
    });
    this.pendingLoad = load.done;
    await load.done;
  }

  async fetchData(): Promise<FaceArchive | null> {
    const answer = await ServiceLocator.jsonGet(readSelected, selectedFaceArchivePath);
    return answer.data ?? null;
  }

  async select(archive: FaceArchive): Promise<void> {
    try {
      const answer = await ServiceLocator.jsonGet(ignoreData, selectFaceArchivePath, {
        queries: { id: archive.id },
      });
      this.loadFailed = false;
      if (answer.code === 0) {
        this.generation++;
        this.archive = archive;
      }
      this.notifyListeners();
    } catch (error) {
      toastFailure(error, selectFailedText);
    }
  }

  /** Takes in an archive whose build has just ended. */
  update(archive: FaceArchive): void {
    if (!archive.isSelect && this.archive?.id !== archive.id) return;
    this.generation++;
    this.archive = archive;
    this.loadFailed = false;
    this.notifyListeners();
  }

  /** Archives deleted on the server: when the one held is among them, the server's new choice is fetched. */
  async delete(ids: readonly number[]): Promise<void> {
    if (this.archive === undefined || !ids.includes(this.archive.id)) return;
    this.abandonLoad();
    this.archive = undefined;
    this.loadFailed = false;
    this.notifyListeners();
    void this.loadFaceArchive();
  }

  private async runLoad(generation: number, release: () => void): Promise<void> {
    try {
      const archive = await this.fetchData();
      if (generation !== this.generation) return;
      if (archive !== null) this.archive = archive;
      this.loadFailed = false;
    } catch {
      if (generation !== this.generation) return;
      this.loadFailed = true;
    } finally {
      release();
    }
    this.notifyListeners();
  }

  /** The load in flight answers for a state that is gone: it is not waited for and its answer is dropped. */
  private abandonLoad(): void {
    this.generation++;
    this.pendingLoad = undefined;
  }
}
