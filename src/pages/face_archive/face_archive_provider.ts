import { FaceArchive } from '../../services/api/model/face_archive';
import { ServiceLocator } from '../../services/api/service_locator';
import { createModelContext } from '../../toolkit/model_provider';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';

export const selectedFaceArchivePath = '/createFaceId/getSelected';

function isEmptyObject(json: unknown): boolean {
  return typeof json === 'object' && json !== null && !Array.isArray(json) && Object.keys(json).length === 0;
}

/** An empty data object means the user has no archive. */
function readSelected(json: unknown): FaceArchive | null {
  return isEmptyObject(json) ? null : FaceArchive.fromJson(json);
}

/**
 * The signed-in user's selected face archive, kept bound to the session's user: a new user name loads
 * afresh, the same one loads again only after a failed load, none forgets everything.
 */
export class FaceArchiveProvider extends SafetyChangeNotifier {
  static readonly context = createModelContext<FaceArchiveProvider>('FaceArchiveProvider');

  archive: FaceArchive | undefined;
  /** The last load failed. */
  isError = false;
  private username: string | undefined;
  /** Counts loads, so that an answer for an earlier user changes nothing. */
  private generation = 0;

  static of(): FaceArchiveProvider {
    return FaceArchiveProvider.context.use();
  }

  bind(username: string | undefined): void {
    if (username === undefined) {
      this.username = undefined;
      this.generation++;
      this.archive = undefined;
      this.isError = false;
      this.notifyListeners();
      return;
    }
    if (username === this.username) {
      if (this.isError) void this.load();
      return;
    }
    this.username = username;
    this.archive = undefined;
    this.isError = false;
    void this.load();
  }

  /** Loads the selected archive of the bound user. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    try {
      const answer = await ServiceLocator.jsonGet(readSelected, selectedFaceArchivePath);
      if (generation !== this.generation) return;
      this.archive = answer.data ?? undefined;
      this.isError = false;
    } catch {
      if (generation !== this.generation) return;
      this.isError = true;
    }
    this.notifyListeners();
  }
}
