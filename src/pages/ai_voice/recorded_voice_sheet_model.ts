import { uploadRecording } from '../../component/voice/upload_recording';
import { showUnreported } from '../../services/api/global_exception';
import { VoiceCloneConfig } from '../../services/api/model/voice_clone';
import { ServiceLocator } from '../../services/api/service_locator';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { VideoKit } from '../../utils/video_kit';
import type { VoiceSheetModel } from './voice_sheet_model';

export const timbreConfPath = '/create/timbre/timbreConf';

export interface RecordedVoiceSheetOptions {
  /** Seconds of the clip at an address; the media element's reading by default. */
  readDuration?: (address: string) => Promise<number | undefined>;
}

/** The id of a saved or started record in the server's answer. */
export function idOf(data: unknown): number | undefined {
  const id = (data as { id?: unknown } | null)?.id;
  return Number.isSafeInteger(id) ? (id as number) : undefined;
}

/**
 * What the sheets that record the user's voice share: their step, the recording's file and its uploaded
 * address, and the recording settings of the server.
 */
export abstract class RecordedVoiceSheetModel<S extends string>
  extends SafetyChangeNotifier
  implements VoiceSheetModel<S>
{
  audioUrl: string | undefined;
  config: VoiceCloneConfig | undefined;
  protected path: string | undefined;
  protected readonly readDuration: (address: string) => Promise<number | undefined>;
  private currentState: S;

  constructor(initial: S, options: RecordedVoiceSheetOptions = {}) {
    super();
    this.currentState = initial;
    this.readDuration = options.readDuration ?? ((address) => VideoKit.readDuration(address));
  }

  abstract readonly isDisposed: boolean;

  abstract retry(): void;

  get state(): S {
    return this.currentState;
  }

  set state(state: S) {
    this.currentState = state;
    this.notifyListeners();
  }

  get recordAudioPath(): string | undefined {
    return this.path;
  }

  set recordAudioPath(path: string | undefined) {
    this.path = path;
    this.notifyListeners();
  }

  async tryInit(): Promise<void> {
    const answer = await ServiceLocator.jsonGet(VoiceCloneConfig.fromJson, timbreConfPath);
    this.config = answer.data;
    this.notifyListeners();
  }

  async uploadAudio(): Promise<void> {
    const path = this.path;
    if (path === undefined || path === '') return;
    try {
      this.audioUrl = await uploadRecording(path);
      this.notifyListeners();
    } catch (error) {
      showUnreported(error);
      throw error;
    }
  }
}
