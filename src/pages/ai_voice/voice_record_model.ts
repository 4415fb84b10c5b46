import { showUnreported } from '../../services/api/global_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { Toast } from '../../toolkit/toast';
import { idOf, RecordedVoiceSheetModel, type RecordedVoiceSheetOptions } from './recorded_voice_sheet_model';

export type VoiceRecordState = 'idle' | 'recording' | 'recorded';

export const saveVoiceRecordPath = '/create/voice/saveVoiceRecord';
export const defaultRecordName = '录音1';
export const savedText = '保存成功';

export type VoiceRecordModelOptions = RecordedVoiceSheetOptions;

/** The record sheet: a script, its recording, and the recording saved as one of the user's voice records. */
export class VoiceRecordModel extends RecordedVoiceSheetModel<VoiceRecordState> {
  script = '';
  name = defaultRecordName;

  constructor(
    readonly insId: number,
    options: VoiceRecordModelOptions = {},
  ) {
    super('idle', options);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setScript(script: string): void {
    this.script = script;
    this.notifyListeners();
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  /** Back to the script: script and name are emptied (the name does not return to its default). */
  retry(): void {
    this.script = '';
    this.name = '';
    this.path = undefined;
    this.audioUrl = undefined;
    this.state = 'idle';
  }

  /**
   * Saves the uploaded recording under `name`, measured on the uploaded copy; answers the record's id. A
   * failure has been shown and goes on to the caller.
   */
  async save(name: string): Promise<number | undefined> {
    try {
      const audioUrl = this.audioUrl;
      if (audioUrl === undefined || audioUrl === '') throw new Error('There is no uploaded recording');
      const seconds = await this.readDuration(audioUrl);
      if (seconds === undefined || !Number.isFinite(seconds)) throw new Error('The recording has no length');
      const answer = await ServiceLocator.jsonPost(idOf, saveVoiceRecordPath, {
        body: { name, url: audioUrl, content: this.script, duration: Math.floor(seconds), insId: this.insId },
      });
      Toast.show(savedText);
      return answer.data;
    } catch (error) {
      showUnreported(error);
      throw error;
    }
  }
}
