/*
 * Presents the finished clone: the sample behind the result's tryUrl is loaded into the player,
 * the typed name is kept in local state, and saving hands that name to the model. A save that
 * answers an id closes the route with it, while the other button calls the model's retry.
 */
import { useEffect, useState } from 'react';
import { useBlurOutside } from '../../component/use_blur_outside';
import { useAudioStateInAppLifeCycle } from '../../component/voice/audio_state_in_app_life_cycle';
import { AudioSource } from '../../platform/audio_player';
import { useRoute } from '../../toolkit/navigator_context';
import { RecordedClipCard } from './recorded_clip_card';
import type { VoiceCloneModel } from './voice_clone_model';
import { VoiceSheetButton, VoiceSheetButtons } from './voice_sheet_buttons';
import { StepTitle } from './voice_sheet_frame';

export const successTitle = '您的音色已复刻成功';
export const nameHint = '请在此处输入声音名称';
export const saveVoiceText = '保存音色';

/** "12秒 · 2024-05-01 10:00", or the seconds alone when the job has no time. */
export function resultLine(duration: number | undefined, createTime: string | undefined): string {
  // A missing duration reads as 0, so a result with neither value gives "0秒".
  const seconds = `${duration ?? 0}秒`;
  return createTime === undefined || createTime === '' ? seconds : `${seconds} · ${createTime}`;
}

/** The clone sheet's result: the cloned voice to listen to, name and save. */
export function VoiceCloneSuccess({ model }: { model: VoiceCloneModel }) {
  const route = useRoute<number>();
  const { audioPlayer, isPlaying, toggle } = useAudioStateInAppLifeCycle();
  const [name, setName] = useState('');
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  const result = model.voiceClone;
  const tryUrl = result?.tryUrl;
  // An empty URL is treated like a missing one, here and in the effect below, so toggle gets
  // undefined instead of an empty source.
  const source = tryUrl === undefined || tryUrl === '' ? undefined : AudioSource.url(tryUrl);

  // Loads the sample before the first tap, and again when the player or the URL changes. The
  // effect depends on the URL string and not on source, which is built again at each render, also
  // while the name is being typed. A failed load is ignored.
  useEffect(() => {
    if (tryUrl === undefined || tryUrl === '') return;
    audioPlayer.setAudioSource(AudioSource.url(tryUrl)).catch(() => {});
  }, [audioPlayer, tryUrl]);

  const save = async () => {
    // An undefined id keeps the sheet open. The route is checked after the wait because the sheet
    // may have been closed while the save was running.
    const id = await model.save(name);
    if (id !== undefined && route.isActive) route.close(id);
  };

  return (
    <div
      onPointerDown={blurOutside}
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      <StepTitle text={successTitle} />
      <RecordedClipCard
        field={field}
        name={name}
        nameHint={nameHint}
        onName={setName}
        line={resultLine(result?.duration, result?.createTime)}
        isPlaying={isPlaying}
        onToggle={() => void toggle(source)}
      />
      <VoiceSheetButtons>
        <VoiceSheetButton text="返回重录" primary={false} onTap={() => model.retry()} />
        <VoiceSheetButton text={saveVoiceText} onTap={save} />
      </VoiceSheetButtons>
    </div>
  );
}
