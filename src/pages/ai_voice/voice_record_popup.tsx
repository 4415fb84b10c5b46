/*
 * Chooses the record sheet's step component from the model's state and opens the sheet in the
 * shared frame. The steps all get the same model, which is how script, path and name pass from one
 * to the next.
 */
import type { NavigatorState } from '../../toolkit/navigator_state';
import { VoiceRecordModel } from './voice_record_model';
import { VoiceRecordRecording } from './voice_record_recording';
import { VoiceRecordReminder } from './voice_record_reminder';
import { VoiceRecordSuccess } from './voice_record_success';
import { showVoiceSheet } from './voice_sheet_frame';

function step(model: VoiceRecordModel) {
  // The cases cover the whole of VoiceRecordState; a state added there needs a case here to show
  // anything.
  switch (model.state) {
    case 'idle':
      return <VoiceRecordReminder model={model} />;
    case 'recording':
      return <VoiceRecordRecording model={model} />;
    case 'recorded':
      return <VoiceRecordSuccess model={model} />;
  }
}

/** The sheet that records a script read aloud and saves it; answers the saved record's id, or none. */
export const VoiceRecordPopup = {
  showIfNeed(
    navigator: NavigatorState,
    insId: number,
    createModel: () => VoiceRecordModel = () => new VoiceRecordModel(insId),
  ): Promise<number | undefined> {
    return showVoiceSheet<number, VoiceRecordModel>(navigator, '通过录音添加音频', { createModel, step });
  },
};
