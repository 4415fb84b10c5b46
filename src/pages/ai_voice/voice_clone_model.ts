import { trackLive } from '../../platform/live_resources';
import { showUnreported } from '../../services/api/global_exception';
import { VoiceClone } from '../../services/api/model/voice_clone';
import { ServiceLocator } from '../../services/api/service_locator';
import { PlainFailure } from './plain_failure';
import { idOf, RecordedVoiceSheetModel, type RecordedVoiceSheetOptions } from './recorded_voice_sheet_model';

export type VoiceCloneState = 'reminder' | 'recording' | 'recordComplete' | 'cloning' | 'complete';

export const timbreClonePath = '/create/timbre/timbreClone';
export const timbreDetailPath = '/create/timbre/getRecordDetail';
export const saveTimbrePath = '/create/timbre/saveTimbre';
export const cloneFailedText = '复刻音色失败，请稍后重试';
export const POLL_INTERVAL_MS = 3000;
/** The longest clip reported to the server when the settings name none. */
const defaultDurationCap = 60;
const failedStatus = 2;

export type VoiceCloneModelOptions = RecordedVoiceSheetOptions;

function numberOf(data: unknown): number {
  if (typeof data !== 'number') throw new TypeError('The saved voice has no id');
  return data;
}

const isRunning = (job: VoiceClone | undefined) => job === undefined || (job.resultStatus ?? 0) === 0;

/** The voice-clone sheet's step, recording, settings and clone job, and its exchanges with the server. */
export class VoiceCloneModel extends RecordedVoiceSheetModel<VoiceCloneState> {
  isDisposed = false;
  voiceClone: VoiceClone | undefined;
  /** The clone under way: settles with the finished job, or none when it failed or was left. */
  private finished: Promise<VoiceClone | undefined> | undefined;
  private sleeper: { timer: ReturnType<typeof setTimeout>; wake: () => void } | undefined;

  constructor(options: VoiceCloneModelOptions = {}) {
    super('reminder', options);
  }

  /** Starts the clone job and waits for its end; every failure has been shown and leads to `retry`. */
  clone(): Promise<void> {
    const run = this.runClone();
    this.finished = run;
    return run.then(() => {});
  }

  retry(): void {
    this.voiceClone = undefined;
    this.audioUrl = undefined;
    this.finished = undefined;
    this.state = 'reminder';
  }

  /**
   * Saves the cloned voice under `name` once the job has finished; answers the saved voice's id, or none
   * when there is no finished job to save. A failure has been shown and goes on to the caller.
   */
  async save(name: string): Promise<number | undefined> {
    const job = this.voiceClone ?? (await this.finished);
    if (job?.id === undefined || this.isDisposed) return undefined;
    try {
      const answer = await ServiceLocator.jsonPost(numberOf, saveTimbrePath, { body: { id: job.id, name } });
      return answer.data;
    } catch (error) {
      showUnreported(error);
      throw error;
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.sleeper?.wake();
    super.dispose();
  }

  private async runClone(): Promise<VoiceClone | undefined> {
    try {
      const audioUrl = this.audioUrl;
      if (audioUrl === undefined || audioUrl === '') throw new Error('There is no uploaded recording');
      const seconds = await this.readDuration(audioUrl);
      if (seconds === undefined || !Number.isFinite(seconds)) throw new Error('The recording has no length');
      const cap = this.config?.maxTime ?? defaultDurationCap;
      const duration = Math.min(Math.floor(seconds), cap);
      const started = await ServiceLocator.jsonPost(idOf, timbreClonePath, {
        body: { tryUrl: audioUrl, tryText: this.config?.tryText ?? '', duration },
      });
      const id = started.data;
      if (id === undefined) throw new TypeError('The clone job has no id');
      let job: VoiceClone | undefined;
      while (isRunning(job) && !this.isDisposed) {
        const answer = await ServiceLocator.jsonGet(VoiceClone.fromJson, timbreDetailPath, {
          queries: { id },
        });
        job = answer.data;
        if (job?.resultStatus === failedStatus) {
          this.retry();
          throw new PlainFailure(cloneFailedText);
        }
        await this.sleep(POLL_INTERVAL_MS);
      }
      if (this.isDisposed) return undefined;
      this.voiceClone = job;
      this.notifyListeners();
      return job;
    } catch (error) {
      showUnreported(error);
      if (!this.isDisposed) this.retry();
      return undefined;
    }
  }

  private sleep(ms: number): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return new Promise((resolve) => {
      const release = trackLive('poller', 'voice clone');
      const wake = () => {
        release();
        clearTimeout(timer);
        this.sleeper = undefined;
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.sleeper = { timer, wake };
    });
  }
}
