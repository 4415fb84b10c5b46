/*
 * Shows the page's dubbing voice and lets the user change it in a bottom sheet. Until the voice
 * query succeeds an unloaded tile stands in; after that `AfterLayout` runs `settle`, which picks a
 * voice and reports it through `onChanged`, and a tap opens the selector, whose confirmation is
 * reported the same way. What the tile displays lives in local state, so a choice appears at once,
 * and changed props overwrite it.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { voiceProvider } from '../../providers/voice_provider';
import type { VoiceObj } from '../../services/api/model/voice_obj';
import { AfterLayout } from '../../toolkit/after_layout';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { VoiceAvatar } from '../voice/voice_avatar';
import { doubleText } from '../voice/voice_rounding';
import { VoiceSelector, voiceSelectorTitle } from '../voice/voice_selector';
import { TileText, UnloadedSettingTile, VideoSettingTile } from './video_setting_tile';

export interface VideoVoiceSettingTileProps {
  /** The id of the page's current voice. */
  voiceId?: number;
  /** The speaker stored in the project. */
  speakerId?: number;
  pitch: number;
  speed: number;
  /** The voice (none for an empty list), then the speed, then the pitch. */
  onChanged: (voice: VoiceObj | undefined, speed: number, pitch: number) => void;
}

const title = '配音';

interface Shown {
  voice: VoiceObj | undefined;
  pitch: number;
  speed: number;
}

/** The tile of the dubbing voice with its speed and pitch; once the speakers are there it settles one. */
export function VideoVoiceSettingTile({
  voiceId,
  speakerId,
  pitch,
  speed,
  onChanged,
}: VideoVoiceSettingTileProps) {
  const navigator = useNavigator();
  const voices = useQuery(voiceProvider);
  const [shown, setShown] = useState<Shown>({ voice: undefined, pitch, speed });
  const [passed, setPassed] = useState({ voiceId, pitch, speed });
  // State is adjusted during render, so React renders again with the new values before any child
  // sees the old ones. `passed` has to be updated here too: otherwise the comparison would stay
  // true and the component would render without end.
  if (passed.voiceId !== voiceId || passed.pitch !== pitch || passed.speed !== speed) {
    setPassed({ voiceId, pitch, speed });
    // A voice already shown is kept by its id, so a change of pitch or speed alone needs no
    // lookup. For another id the list is searched; if it is not loaded or lacks the id, the voice
    // becomes undefined and the tile's value stays blank.
    const voice =
      voiceId === shown.voice?.id ? shown.voice : voices.data?.find((candidate) => candidate.id === voiceId);
    setShown({ voice, pitch, speed });
  }

  if (voices.status !== 'success') {
    return (
      <UnloadedSettingTile
        title={title}
        status={voices.status}
        queryKey={voiceProvider.queryKey}
        value={<AppActivityIndicator radius={voices.status === 'pending' ? 8 : 6} />}
      />
    );
  }
  const list = voices.data;
  const settle = () => {
    if (list.length === 0) return;
    // With ids 3 and 7 in the list, a stored speaker 7 is found, while 9 or no speaker at all
    // falls back to the first entry, 3.
    const voice = list.find((candidate) => candidate.id === speakerId) ?? list[0];
    setShown((current) => ({ ...current, voice }));
    onChanged(voice, shown.speed, shown.pitch);
  };
  const open = () =>
    void BottomSheetManager.show(
      navigator,
      <VoiceSelector
        voices={list}
        selected={shown.voice}
        pitch={shown.pitch}
        speed={shown.speed}
        onConfirm={(voice, chosenPitch, chosenSpeed) => {
          // The selector hands over pitch before speed, but `onChanged` takes speed before pitch.
          // Both are numbers, so the type checker would not notice a swap.
          setShown({ voice, pitch: chosenPitch, speed: chosenSpeed });
          onChanged(voice, chosenSpeed, chosenPitch);
        }}
      />,
      { label: voiceSelectorTitle },
    );
  const voice = shown.voice;
  return (
    <AfterLayout callback={settle}>
      <VideoSettingTile
        title={title}
        onTap={open}
        value={
          voice === undefined ? null : (
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), minWidth: 0 }}>
              <VoiceAvatar voice={voice} size={16} />
              <TileText text={`${voice.name}${doubleText(shown.speed)}x`} />
            </div>
          )
        }
      />
    </AfterLayout>
  );
}
