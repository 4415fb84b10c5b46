/*
 * Ties one model to the page: the text panel, the tab bar and whichever voice list is shown all
 * receive it. Opening the page calls the model's `init`, and leaving it pauses the shared player.
 * Saving runs through the model, which gets a function for asking the audio's name, and the
 * finished audio becomes the route's result.
 */
import { useEffect } from 'react';
import { EditBottomSheet } from '../../component/edit_bottom_sheet';
import type { Inspiration } from '../../services/api/model/inspiration';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useSelector } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AudioUtil } from '../../utils/audio_util';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { MyAudioList } from './my_audio_list';
import { SystemSpeakerList } from './system_speaker_list';
import { Text2audioProvider } from './text2audio_provider';
import { Text2AudioTabBar } from './text2audio_tab_bar';
import { Text2audioTextPanel } from './text2audio_text_panel';

/**
 * Also the button's label while busy, when an indicator replaces the text; the button thus keeps
 * the same accessible name in both states.
 */
export const saveAudioText = '保存音频';
export const defaultAudioName = '音频1';

export interface Text2AudioEditPageProps {
  inspiration: Inspiration;
  title: string;
  /** 1: only the own voices; 2: only the system speakers; any other: both. */
  type: number;
}

/** Turns a text into speech with one of the user's voices or a system speaker; closes with the audio. */
export function Text2AudioEditPage({ inspiration, title, type }: Text2AudioEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute<VoiceObj>();
  const model = useOwnedModel(() => new Text2audioProvider(inspiration, type));
  // 1 shows the system speakers, any other value the own voices. This numbering differs from the
  // page's `type`, where 2 means the speakers and 1 the own voices.
  const voiceType = useSelector(model, (m) => m.voiceType);

  useEffect(() => {
    void model.init();
    // Keeps a preview from playing on after the page is left. A rejected pause is swallowed, since
    // nothing waits for it here.
    return () => void AudioUtil.pause().catch(() => {});
  }, [model]);

  const save = async () => {
    // The name is asked through a callback so that the model can run its checks first: a text of
    // 14 characters ends there with a toast, one of 15 gets as far as the sheet.
    const audio = await model.save(() => EditBottomSheet.show(navigator, defaultAudioName));
    // Undefined means no audio was made, and the page stays open with its text. Making the audio
    // takes several seconds at least, so the user may have left by now; the check avoids closing a
    // route that is no longer active.
    if (audio !== undefined && route.isActive) route.close(audio);
  };

  return (
    <Layout.Screen>
      <Layout.Header title={title} />
      <Layout.Content safeBottom={false}>
        <Text2audioTextPanel model={model} />
        <Text2AudioTabBar model={model} showMyVoices={type !== 2} showSpeakers={type !== 1} />
        <div style={{ padding: `0 ${dp(16)}` }}>
          {voiceType === 1 ? <SystemSpeakerList model={model} /> : <MyAudioList model={model} />}
        </div>
        <div style={{ height: dp(112) }} />
      </Layout.Content>
      <Layout.BottomBar style={{ padding: `${dp(8)} ${dp(16)} ${dp(16)}` }}>
        <IndicatorTapBuilder
          onTap={save}
          builder={(busy, onTap) => (
            <AppButton
              label={busy ? saveAudioText : undefined}
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              color={colors.accent}
              borderRadius={999}
              style={{ width: '100%', height: dp(50) }}
            >
              {busy ? (
                <AppActivityIndicator />
              ) : (
                <AppText text={saveAudioText} fontSize={16} fontWeight={600} color={colors.white} />
              )}
            </AppButton>
          )}
        />
      </Layout.BottomBar>
    </Layout.Screen>
  );
}
