/*
 * Fits the shared recording step to the record sheet: its limits, the script as the text to read,
 * and a finish that uploads before moving on. The member is built again at each render from the
 * model's current script.
 */
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppText } from '../../widgets/app_text';
import type { VoiceRecordModel, VoiceRecordState } from './voice_record_model';
import { defaultVoiceMaxTime, recordReminderTitle } from './voice_record_reminder';
import { type RecordingMember, VoiceRecordingStep } from './voice_recording_step';

const defaultVoiceMinTime = 10;

function recordMember(script: string): RecordingMember<VoiceRecordState> {
  return {
    title: recordReminderTitle,
    // The record sheet has its own pair of settings. Each falls back separately, and a configured
    // 0 is kept because ?? replaces only null and undefined.
    limits: (config) => ({
      minSeconds: config?.voiceMinTime ?? defaultVoiceMinTime,
      maxSeconds: config?.voiceMaxTime ?? defaultVoiceMaxTime,
    }),
    content: () => (
      <>
        <AppText text="请朗读以下文字：" fontSize={13} color={colors.accentLabel} />
        <AppText
          text={script}
          fontSize={18}
          fontWeight={500}
          color={colors.white}
          style={{ marginTop: dp(8), lineHeight: 1.6, whiteSpace: 'pre-wrap' }}
        />
      </>
    ),
    autoStart: true,
    busyText: '上传中...',
    nextState: 'recorded',
    async finish(model, path) {
      model.recordAudioPath = path;
      // The upload comes before the state change because the result step's save needs the uploaded
      // URL. If it throws, the state stays 'recording'.
      await model.uploadAudio();
      // The sheet may have been closed during the upload.
      if (!model.isDisposed) model.state = 'recorded';
    },
  };
}

/** The record sheet's recording step: it records at once while the script is shown to be read aloud. */
export function VoiceRecordRecording({ model }: { model: VoiceRecordModel }) {
  return <VoiceRecordingStep model={model} member={recordMember(model.script)} />;
}
