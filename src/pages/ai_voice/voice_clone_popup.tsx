/*
 * Opens the voice-clone sheet and picks its content from the model's state. Each step gets the
 * same model and moves the sheet on by changing that state.
 */
import type { NavigatorState } from '../../toolkit/navigator_state';
import { VoiceCloneCloning } from './voice_clone_cloning';
import { VoiceCloneModel } from './voice_clone_model';
import { VoiceCloneRecorded } from './voice_clone_recorded';
import { VoiceCloneRecording } from './voice_clone_recording';
import { VoiceCloneReminder } from './voice_clone_reminder';
import { VoiceCloneSuccess } from './voice_clone_success';
import { showVoiceSheet } from './voice_sheet_frame';

/**
 * There is no default, so a state added to `VoiceCloneState` needs a case here, or the sheet gets
 * undefined to show.
 */
function step(model: VoiceCloneModel) {
  switch (model.state) {
    case 'reminder':
      return <VoiceCloneReminder model={model} />;
    case 'recording':
      return <VoiceCloneRecording model={model} />;
    case 'recordComplete':
      return <VoiceCloneRecorded model={model} />;
    case 'cloning':
      return <VoiceCloneCloning model={model} />;
    case 'complete':
      return <VoiceCloneSuccess model={model} />;
  }
}

/** The sheet that clones the user's voice; answers the id of the saved voice, or none. */
export const VoiceClonePopup = {
  // Takes a factory, so the default gives a new model for each call of it.
  showIfNeed(navigator: NavigatorState, createModel: () => VoiceCloneModel = () => new VoiceCloneModel()) {
    return showVoiceSheet<number, VoiceCloneModel>(navigator, '复刻我的声音', { createModel, step });
  },
};
