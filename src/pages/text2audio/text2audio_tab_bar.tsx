/*
 * Draws the row that switches the model between the user's own voices and the system speakers,
 * with a button at its end that clones a voice. A tap assigns the model's voiceType; the setter
 * notifies its listeners, and the selector on that field redraws the row with the active tab in
 * full white. Cloning runs in a popup, and the id it answers goes back to the model, which reads
 * the voice and lists it.
 */
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useSelector } from '../../toolkit/use_listenable';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { VoiceClonePopup } from '../ai_voice/voice_clone_popup';
import type { Text2audioProvider, VoiceType } from './text2audio_provider';

export const cloneButtonText = '复刻我的声音';

/** The tabs of the own voices and the system speakers, and the button that clones a voice. */
export function Text2AudioTabBar({
  model,
  showMyVoices,
  showSpeakers,
}: {
  model: Text2audioProvider;
  showMyVoices: boolean;
  showSpeakers: boolean;
}) {
  const navigator = useNavigator();
  const voiceType = useSelector(model, (m) => m.voiceType);
  const tab = (text: string, type: VoiceType) => (
    <AppButton
      onPressed={() => {
        // Tapping the active tab changes nothing, since the setter returns on an equal type; a
        // real switch also pauses the audio.
        model.voiceType = type;
      }}
      style={{ height: dp(44) }}
    >
      <AppText
        text={text}
        fontSize={16}
        fontWeight={600}
        color={voiceType === type ? colors.white : alpha(colors.white, 0.5)}
      />
    </AppButton>
  );
  const clone = async () => {
    const id = await VoiceClonePopup.showIfNeed(navigator);
    // A popup that answers no id leaves the list as it was.
    if (id !== undefined) await model.addById(id);
  };
  return (
    <div
      role="tablist"
      style={{ display: 'flex', alignItems: 'center', gap: dp(20), padding: `${dp(12)} ${dp(16)}` }}
    >
      {showMyVoices && tab('我的声音', 0)}
      {showSpeakers && tab('AI配音主播', 1)}
      <div style={{ flex: '1 1 auto' }} />
      {showMyVoices && (
        <AppButton
          onPressed={() => void clone()}
          borderRadius={14}
          color={alpha(colors.accent, 0.25)}
          style={{ height: dp(28), padding: `0 ${dp(10)}` }}
        >
          <AppText text={`＋ ${cloneButtonText}`} fontSize={12} color={colors.white} />
        </AppButton>
      )}
    </div>
  );
}
