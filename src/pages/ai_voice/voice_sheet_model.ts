import type { VoiceCloneConfig } from '../../services/api/model/voice_clone';
import type { Listenable } from '../../toolkit/safety_change_notifier';

/** What the voice sheets' frame and recording step need of a sheet's model. */
export interface VoiceSheetModel<S extends string = string> extends Listenable {
  state: S;
  recordAudioPath: string | undefined;
  readonly config: VoiceCloneConfig | undefined;
  readonly isDisposed: boolean;
  tryInit(): Promise<void>;
  /** Fails after showing its own error toast. */
  uploadAudio(): Promise<void>;
  retry(): void;
  dispose(): void;
}
