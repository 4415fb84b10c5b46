import type { StoredFile } from '../../../platform/file_store';
import { busyOverlay } from '../../../toolkit/busy_overlay';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';

export const checkingPhotosText = '图片检测中';
export const maxExtraPhotos = 20;

/** The photos a creation page collects: the front photo the archive is built on, and extra photos. */
export class FaceArchivePhotos extends SafetyChangeNotifier {
  front: StoredFile | undefined;
  extras: readonly StoredFile[] = [];

  setFront(file: StoredFile): void {
    this.front = file;
    this.notifyListeners();
  }

  /** The first of the picked files becomes the front photo; none changes nothing. */
  setFrontFromPicked(files: readonly StoredFile[]): void {
    const [first] = files;
    if (first !== undefined) this.setFront(first);
  }

  clearFront(): void {
    this.front = undefined;
    this.notifyListeners();
  }

  async addExtras(files: readonly StoredFile[]): Promise<void> {
    busyOverlay.show(checkingPhotosText);
    try {
      this.extras = [...this.extras, ...files];
      this.notifyListeners();
    } finally {
      busyOverlay.dismiss();
    }
  }

  removeExtra(index: number): void {
    this.extras = this.extras.filter((_, at) => at !== index);
    this.notifyListeners();
  }
}
