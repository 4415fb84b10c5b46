import type { CloudUploadListener, CloudUploadResult, CloudUploadTask } from '../../../platform/cloud_upload';
import { ServiceLocator } from '../../../services/api/service_locator';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { Toast } from '../../../toolkit/toast';
import { VideoKit } from '../../../utils/video_kit';
import { publishToCloud } from './cloud_publish';

export const registerUploadPath = '/upload/digitalVideo/modify';
export const uploadFailedText = '上传失败';

/** A finished upload: the server's record id (none when it was not registered) and the cloud's file. */
export interface UploadedVideo {
  id: number | undefined;
  videoUrl: string;
  fileId: string;
  coverUrl: string;
}

function recordIdOf(data: unknown): number {
  if (!Number.isSafeInteger(data)) throw new TypeError('The registered upload has no id');
  return data as number;
}

/**
 * The upload of the editor's video area: publishes a stored video to the cloud, registers it with the
 * server and hands it on. A failed upload ends the uploading state and says so; disposing cancels it.
 */
export class VideoUpload extends SafetyChangeNotifier implements CloudUploadListener {
  uploading = false;
  progress = 0;
  /** The last upload failed. */
  failed = false;
  private publisher: CloudUploadTask | undefined;
  private generation = 0;

  constructor(private readonly onComplete: (video: UploadedVideo) => void) {
    super();
  }

  async startUpload(path: string): Promise<void> {
    const generation = ++this.generation;
    this.uploading = true;
    this.failed = false;
    this.progress = 0;
    this.notifyListeners();
    try {
      const signature = await VideoKit.fetchSignature();
      if (generation !== this.generation || this.disposed) return;
      this.publisher?.cancel();
      const task = await publishToCloud(path, signature, this);
      if (generation !== this.generation || this.disposed) task.cancel();
      else this.publisher = task;
    } catch (error) {
      if (generation !== this.generation) return;
      this.uploading = false;
      this.notifyListeners();
      Toast.showError(error);
    }
  }

  onPublishProgress(uploadBytes: number, totalBytes: number): void {
    this.progress = totalBytes > 0 ? uploadBytes / totalBytes : 0;
    this.notifyListeners();
  }

  async onPublishComplete(result: CloudUploadResult): Promise<void> {
    this.publisher = undefined;
    if (result.code !== 0) {
      this.uploading = false;
      this.failed = true;
      this.notifyListeners();
      Toast.show(uploadFailedText);
      return;
    }
    const generation = this.generation;
    const id = await this.report(result);
    if (generation !== this.generation || this.disposed) return;
    this.onComplete({
      id,
      videoUrl: result.fileUrl ?? '',
      fileId: result.fileId ?? '',
      coverUrl: result.coverUrl ?? '',
    });
    this.uploading = false;
    this.notifyListeners();
  }

  /** The server's id of the upload; none when registering fails (the service client has reacted). */
  async report(result: CloudUploadResult): Promise<number | undefined> {
    try {
      const answer = await ServiceLocator.jsonPost(recordIdOf, registerUploadPath, {
        queries: { fileId: result.fileId ?? '' },
      });
      return answer.data;
    } catch {
      return undefined;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.publisher?.cancel();
    this.publisher = undefined;
    super.dispose();
  }
}
