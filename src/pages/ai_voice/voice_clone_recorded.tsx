/*
 * Lets the user hear the recording before it is sent. The player reads the local file, and only
 * submitting uploads it; the upload must be finished before the state becomes 'cloning', since the
 * clone job starts from the uploaded address. Recording again goes back to the first step through
 * the model's `retry`.
 */
import { useEffect } from 'react';
import { SeekBar } from '../../component/seek_bar';
import {
  useAudioStateInAppLifeCycle,
  usePlayerProgress,
} from '../../component/voice/audio_state_in_app_life_cycle';
import { AudioSource } from '../../platform/audio_player';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { playerClock } from './clock_text';
import type { VoiceCloneModel } from './voice_clone_model';
import { PlayPauseMark } from './voice_marks';
import { VoiceSheetButton, VoiceSheetButtons, VoiceSheetCard } from './voice_sheet_buttons';
import { StepTitle } from './voice_sheet_frame';

export const recordedTitle = '录制完成';
export const submitText = '提交';

/** The clone sheet's listening step: the recording on a player of its own, then "提交". */
export function VoiceCloneRecorded({ model }: { model: VoiceCloneModel }) {
  const { audioPlayer, isPlaying, toggle } = useAudioStateInAppLifeCycle();
  const { positionMs, durationMs } = usePlayerProgress(audioPlayer);
  const path = model.recordAudioPath;
  // Built anew on each render and used only for the tap. The effect below depends on the path
  // string instead, or it would load the file again on every progress update.
  const source = path === undefined ? undefined : AudioSource.file(path);

  // Loads the file before the first tap. A failed load is dropped here; the play button passes the
  // source along again.
  useEffect(() => {
    if (path === undefined) return;
    audioPlayer.setAudioSource(AudioSource.file(path)).catch(() => {});
  }, [audioPlayer, path]);

  // Uploads, then moves on. Without a recorded path `uploadAudio` returns quietly, and the missing
  // address comes up as an error in the clone step.
  const submit = async () => {
    try {
      await model.uploadAudio();
    } catch {
      // The model has already shown the error. Staying on this step keeps the recording, so the
      // user can submit again.
      return;
    }
    // The sheet may have been closed during the upload, and a disposed model must not start the
    // cloning step.
    if (!model.isDisposed) model.state = 'cloning';
  };

  // Position and length share one clock format: 12 500 of 20 000 ms reads 00:12 / 00:20. Recording
  // again clears the uploaded address but leaves `recordAudioPath` set.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <StepTitle text={recordedTitle} />
      <VoiceSheetCard>
        <AppText
          text="请试听录音效果，满意后再保存提交，我们将使用此音频来复刻您的音色"
          fontSize={14}
          color={colors.white}
        />
        <div style={{ height: 1, margin: `${dp(12)} 0`, background: alpha(colors.white, 0.1) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
          <AppButton
            label={isPlaying ? '暂停' : '播放'}
            onPressed={() => void toggle(source)}
            borderRadius={999}
            style={{ width: dp(50), height: dp(50), background: alpha(colors.accent, 0.35) }}
          >
            <PlayPauseMark playing={isPlaying} size={34} />
          </AppButton>
          <div style={{ flex: '1 1 auto' }}>
            <SeekBar
              duration={durationMs}
              position={positionMs}
              onChangeEnd={(position) => void audioPlayer.seek(position)}
              activeColor={colors.accent}
              inactiveColor={alpha(colors.white, 0.2)}
              builder={() => (
                <AppText
                  text={`${playerClock(positionMs)} / ${playerClock(durationMs)}`}
                  fontSize={12}
                  color={alpha(colors.white, 0.6)}
                />
              )}
            />
          </div>
        </div>
      </VoiceSheetCard>
      <VoiceSheetButtons>
        <VoiceSheetButton text="重新录制" primary={false} onTap={() => model.retry()} />
        <VoiceSheetButton text={submitText} onTap={submit} />
      </VoiceSheetButtons>
    </div>
  );
}
