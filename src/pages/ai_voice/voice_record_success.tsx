/*
 * Plays back the local recording, takes its name and saves it. The length on the card comes from
 * the player once the local file is loaded, while the length sent with the save is measured by the
 * model on the uploaded copy. The name is held by the model, so it is edited and emptied there.
 */
import { useEffect, useState } from 'react';
import { useBlurOutside } from '../../component/use_blur_outside';
import { useAudioStateInAppLifeCycle } from '../../component/voice/audio_state_in_app_life_cycle';
import { AudioSource } from '../../platform/audio_player';
import { useRoute } from '../../toolkit/navigator_context';
import { DateTimeExt } from '../../utils/date_time_ext';
import { RecordedClipCard } from './recorded_clip_card';
import type { VoiceRecordModel } from './voice_record_model';
import { VoiceSheetButton, VoiceSheetButtons } from './voice_sheet_buttons';
import { StepTitle } from './voice_sheet_frame';

export const recordedTitle = '录制完成';
export const recordNameHint = '请在此处输入声音名称';
export const retryRecordText = '返回重录';
export const saveAudioText = '保存音频';

/** The record sheet's result: the local recording to listen to, its name, and the save. */
export function VoiceRecordSuccess({ model }: { model: VoiceRecordModel }) {
  const route = useRoute<number>();
  const { audioPlayer, isPlaying, toggle } = useAudioStateInAppLifeCycle();
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  const [duration, setDuration] = useState(0);
  const path = model.recordAudioPath;
  const source = path === undefined ? undefined : AudioSource.file(path);

  // Loads the file before the first tap and learns its length from the player. If loading fails,
  // the length shown stays as it was, at first 0.
  useEffect(() => {
    if (path === undefined) return;
    // The cleanup clears this flag, so a load that ends after the step has gone, or after the path
    // has changed, no longer sets the length.
    let alive = true;
    audioPlayer
      .setAudioSource(AudioSource.file(path))
      .then(() => {
        // Milliseconds become whole seconds, rounded down: 12900 gives 12. An unknown duration
        // counts as 0.
        if (alive) setDuration(Math.floor((audioPlayer.progress.durationMs ?? 0) / 1000));
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [audioPlayer, path]);

  const save = async () => {
    // A failed save throws here, so the close is not reached and the step stays for another try.
    const id = await model.save(model.name);
    if (route.isActive) route.close(id);
  };

  // An empty name switches the save off in three ways: aria-disabled tells assistive technology,
  // pointerEvents stops presses, and the empty handler covers the keyboard, which pointerEvents
  // does not stop. The test is for the empty string alone, so a name made of blanks passes.
  return (
    <div
      onPointerDown={blurOutside}
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      <StepTitle text={recordedTitle} />
      <RecordedClipCard
        field={field}
        name={model.name}
        nameHint={recordNameHint}
        onName={(name) => model.setName(name)}
        line={`${duration}秒 · ${DateTimeExt.format(new Date(), 'yyyy/MM/dd')}`}
        isPlaying={isPlaying}
        onToggle={() => void toggle(source)}
      />
      <VoiceSheetButtons>
        <VoiceSheetButton text={retryRecordText} primary={false} onTap={() => model.retry()} />
        <div
          aria-disabled={model.name === ''}
          style={{
            flex: '1 1 0',
            display: 'flex',
            opacity: model.name === '' ? 0.5 : 1,
            pointerEvents: model.name === '' ? 'none' : 'auto',
          }}
        >
          <VoiceSheetButton text={saveAudioText} onTap={model.name === '' ? () => {} : save} />
        </div>
      </VoiceSheetButtons>
    </div>
  );
}
