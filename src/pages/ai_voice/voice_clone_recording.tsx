import tipsPicture from '../../assets/images/ai_dubbing/tips.svg';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppText } from '../../widgets/app_text';
import type { VoiceCloneModel, VoiceCloneState } from './voice_clone_model';
import { type RecordingMember, VoiceRecordingStep } from './voice_recording_step';

export const readAloudTips = '请朗读以下文字';

const cloneMember: RecordingMember<VoiceCloneState> = {
  title: '音色复刻',
  limits: (config) => ({ minSeconds: config?.minTime ?? 10, maxSeconds: config?.maxTime ?? 30 }),
  content: (config) => (
    <>
      <img src={tipsPicture} alt={readAloudTips} style={{ display: 'block', height: dp(28) }} />
      <AppText
        text={config?.tryText ?? ''}
        fontSize={20}
        fontWeight={500}
        color={colors.white}
        style={{ marginTop: dp(8), lineHeight: 1.6 }}
      />
    </>
  ),
  autoStart: false,
  startLabel: '开始录音',
  busyText: '上传中...',
  nextState: 'recordComplete',
  // The recording has stopped and its file is whole before the listening step opens it.
  async finish(model, path) {
    model.recordAudioPath = path;
    model.state = 'recordComplete';
  },
};

/** The clone sheet's recording step: the settings' sentence to read aloud, then "开始录音". */
export function VoiceCloneRecording({ model }: { model: VoiceCloneModel }) {
  return <VoiceRecordingStep model={model} member={cloneMember} />;
}
