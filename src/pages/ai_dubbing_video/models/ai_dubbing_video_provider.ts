import { uploadRecording } from '../../../component/voice/upload_recording';
import type { CloudUploadListener, CloudUploadResult, CloudUploadTask } from '../../../platform/cloud_upload';
import { showUnreported } from '../../../services/api/global_exception';
import type { Inspiration } from '../../../services/api/model/inspiration';
import { VoiceObj } from '../../../services/api/model/voice_obj';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import { TransportError } from '../../../services/api/transport_error';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { Toast } from '../../../toolkit/toast';
import { ValueNotifier } from '../../../toolkit/value_notifier';
import { VideoKit } from '../../../utils/video_kit';
import { readAudioSeconds } from './audio_seconds';
import { publishToCloud } from './cloud_publish';
import { Completer } from './completer';

export const maxAudioSeconds = 180;
export const audioTooLongText = '最多支持3分钟的音频，请剪裁后重新上传';
export const noAudioText = '请添加配音';
export const noVideoText = '请添加视频';
export const audioUploadingText = '请等待音频上传结束';
export const videoLoadFailedText = '视频加载失败，请重新选择';
export const videoTooShortText = '视频时长小于1秒';
export const generateFailedText = '请求失败';
export const generateVideoPath = '/create/digitalVideo/generateVideo';
export const voiceRecordDetailPath = '/create/voice/getRecordDetail';
/** How long `generate` waits for the preview to tell the video's length. */
export const videoLengthWaitMs = 15_000;

export interface AiDubbingVideoV2Mode {
  readonly name: 'standard' | 'highQuality';
  readonly mode: number;
  readonly title: string;
  readonly desc: string;
}

export const AiDubbingVideoV2Mode = {
  standard: { name: 'standard', mode: 0, title: '标准', desc: '性价比高' },
  highQuality: { name: 'highQuality', mode: 1, title: '高品质', desc: '画面质量更佳' },
} as const satisfies Record<string, AiDubbingVideoV2Mode>;

export const fileAudioAvatar = '0xFF77F2ED';

/** The chosen audio: a file on the phone (id -1, its path as `tryUrl`) or a voice the server holds. */
export interface AudioDataModel {
  readonly kind: 'file' | 'network';
  readonly voice: VoiceObj;
}

export function fileAudioDataModel(path: string, seconds: number): AudioDataModel {
  const slash = path.lastIndexOf('/');
  const voice = new VoiceObj({
    id: -1,
    name: slash < 0 ? '' : path.slice(slash + 1),
    tryUrl: path,
    avatar: fileAudioAvatar,
    duration: seconds,
  });
  return { kind: 'file', voice };
}

export interface AiDubbingVideoOptions {
  /** Seconds of a stored audio or video file; undefined when the player tells none. */
  readAudioDuration?: (path: string) => Promise<number | undefined>;
  videoLengthWaitMs?: number;
}

const ignoreData = (data: unknown) => data;

/** Everything one visit of the talking-head editor has chosen, and the start of its job. */
export class AiDubbingVideoProvider extends SafetyChangeNotifier implements CloudUploadListener {
  mode: AiDubbingVideoV2Mode | undefined;
  videoUrl: string | undefined;
  videoFileId: string | undefined;
  uploaded = true;
  /** Seconds of the chosen audio. */
  duration = 0;
  videoDurationCompleter: Completer<number> | undefined;
  audioFileIdCompleter: Completer<string | undefined> | undefined;
  readonly progress = new ValueNotifier(0);
  audioUploading = false;
  audio: AudioDataModel | undefined;
  publisher: CloudUploadTask | undefined;
  /** Tells a publish that was superseded while it started from the current one. */
  private publishGeneration = 0;
  private readonly readAudioDuration: (path: string) => Promise<number | undefined>;
  private readonly lengthWaitMs: number;

  constructor(
    readonly inspiration: Inspiration,
    options: AiDubbingVideoOptions = {},
  ) {
    super();
    this.readAudioDuration = options.readAudioDuration ?? readAudioSeconds;
    this.lengthWaitMs = options.videoLengthWaitMs ?? videoLengthWaitMs;
  }

  setMode(mode: AiDubbingVideoV2Mode): void {
    this.mode = mode;
    this.notifyListeners();
  }

  setVideo(url: string, fileId: string, uploaded: boolean): void {
    this.videoUrl = url;
    this.videoFileId = fileId;
    this.uploaded = uploaded;
    this.videoDurationCompleter = new Completer();
    this.notifyListeners();
  }

  removeVideo(): void {
    this.videoUrl = undefined;
    this.videoFileId = undefined;
    this.videoDurationCompleter = undefined;
    this.notifyListeners();
  }

  /** Takes a stored audio or video file as the audio; one over three minutes is refused with a toast. */
  async setFileAudio(path: string): Promise<void> {
    try {
      const seconds = Math.floor((await this.readAudioDuration(path)) ?? 0);
      if (seconds > maxAudioSeconds) {
        Toast.show(audioTooLongText);
        return;
      }
      if (this.disposed) return;
      this.duration = seconds;
      this.audio = fileAudioDataModel(path, seconds);
      this.dropAudioUpload();
      this.progress.value = 1;
      this.notifyListeners();
    } catch (error) {
      if (import.meta.env.DEV) console.debug('The audio file could not be read', error);
    }
  }

  setNetworkAudio(voice: VoiceObj): void {
    this.audio = { kind: 'network', voice };
    this.duration = voice.duration ?? 0;
    this.dropAudioUpload();
    this.progress.value = 1;
    this.notifyListeners();
  }

  /** Takes the user's voice record `id` as the audio; a failure has had the service client's reaction. */
  async setById(id: number): Promise<void> {
    try {
      const answer = await ServiceLocator.jsonGet(VoiceObj.fromJson, voiceRecordDetailPath, {
        queries: { id },
      });
      if (answer.data !== undefined && !this.disposed) this.setNetworkAudio(answer.data);
    } catch {
      // Shown by the service client where it was a refusal.
    }
  }

  removeAudio(): void {
    this.audio = undefined;
    this.duration = 0;
    this.dropAudioUpload();
    this.notifyListeners();
  }

  /** Uploads the stored video file at `path` so that the server takes its sound as the audio. */
  async uploadVideoFile(path: string): Promise<void> {
    let signature: string;
    try {
      signature = await VideoKit.fetchSignature({ toMp3: true });
    } catch {
      return;
    }
    if (this.disposed) return;
    this.audioFileIdCompleter?.complete(undefined);
    this.audioFileIdCompleter = new Completer();
    this.publisher?.cancel();
    this.publisher = undefined;
    const generation = ++this.publishGeneration;
    this.progress.value = 0;
    this.audioUploading = true;
    this.notifyListeners();
    try {
      const task = await publishToCloud(path, signature, this);
      if (generation !== this.publishGeneration || this.disposed) task.cancel();
      else this.publisher = task;
    } catch {
      if (generation === this.publishGeneration) this.onPublishComplete(undefined);
    }
  }

  onPublishProgress(uploadBytes: number, totalBytes: number): void {
    this.progress.value = totalBytes > 0 ? uploadBytes / totalBytes : 0;
  }

  /** A failed upload passes no file id on, so that `generate` uploads the file itself. */
  onPublishComplete(result: CloudUploadResult | undefined): void {
    this.audioFileIdCompleter?.complete(result?.code === 0 ? result.fileId : undefined);
    this.progress.value = 1;
    this.audioUploading = false;
    this.notifyListeners();
  }

  generateCheck(): boolean {
    if (this.audio === undefined) {
      Toast.show(noAudioText);
      return false;
    }
    if (this.videoUrl === undefined) {
      Toast.show(noVideoText);
      return false;
    }
    if (this.audioUploading) {
      Toast.show(audioUploadingText);
      return false;
    }
    return true;
  }

  /** Starts the job named `title`; answers whether the server took it. Failures show one message. */
  async generate(title: string): Promise<boolean> {
    const audio = this.audio;
    if (audio === undefined) return false;
    try {
      const voiceFileId = await this.audioFileIdCompleter?.future;
      let voiceUrl: string | undefined;
      if (voiceFileId === undefined) {
        voiceUrl = audio.voice.id === -1 ? await uploadRecording(audio.voice.tryUrl) : audio.voice.tryUrl;
      }
      const videoDuration = await this.waitVideoLength();
      if (videoDuration === 'timeout') {
        Toast.show(videoLoadFailedText);
        return false;
      }
      const videoUrl = this.videoUrl;
      if (videoUrl === undefined || videoUrl === '') return false;
      if (videoDuration === 0) {
        Toast.show(videoTooShortText);
        return false;
      }
      await ServiceLocator.jsonPost(ignoreData, generateVideoPath, {
        silent: true,
        body: this.generateBody(title, voiceFileId, voiceUrl),
      });
      return true;
    } catch (error) {
      if (error instanceof ServiceException) showUnreported(error);
      else if (error instanceof TransportError) Toast.show(generateFailedText);
      else if (import.meta.env.DEV) console.debug('The talking-head job did not start', error);
      return false;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.publisher?.cancel();
    this.publisher = undefined;
    this.publishGeneration += 1;
    this.progress.dispose();
    super.dispose();
  }

  private generateBody(title: string, voiceFileId: string | undefined, voiceUrl: string | undefined) {
    return {
      title,
      videoUrl: this.videoUrl,
      videoFileId: this.videoFileId ?? null,
      voiceFileId: voiceFileId ?? null,
      voiceUrl: voiceUrl ?? null,
      insId: this.inspiration.insId,
      duration: this.duration,
      uploaded: this.uploaded,
      ...(this.mode === undefined ? {} : { mode: this.mode.mode }),
    };
  }

  /** The video's whole seconds once its preview knows them; 'timeout' when it takes too long. */
  private async waitVideoLength(): Promise<number | 'timeout' | undefined> {
    const completer = this.videoDurationCompleter;
    if (completer === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.lengthWaitMs);
    });
    try {
      return await Promise.race([completer.future, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Ends an audio upload that runs; a `generate` waiting on it goes on without a file id. */
  private dropAudioUpload(): void {
    this.audioUploading = false;
    this.audioFileIdCompleter?.complete(undefined);
    this.audioFileIdCompleter = undefined;
    this.publisher?.cancel();
    this.publisher = undefined;
    this.publishGeneration += 1;
  }
}
