/*
 * Takes down the script and leads on to the recording step. The text lives in the model and not in
 * the component: typing and clearing both go through setScript, and the recording step reads the
 * same script from the model. The maximum length is only announced here; the recording step
 * enforces it.
 */
import clearIcon from '../../assets/images/music/ic_delete_small.svg';
import { useBlurOutside } from '../../component/use_blur_outside';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import type { VoiceRecordModel } from './voice_record_model';
import { VoiceSheetCard } from './voice_sheet_buttons';
import { StepTitle } from './voice_sheet_frame';

export const recordReminderTitle = '通过录音添加音频';
export const scriptLabel = '请输入您要录制的文案内容';
export const scriptHint = '建议输入您想录制的文案内容，录音时对照文本朗读，效果更佳';
export const startRecordText = '开始录制';
/**
 * Shown beside the count and nothing more: this step does not cut the text, so a long script can
 * read "2000 / 1500". The count is the string's length in UTF-16 units, so many emoji count as
 * two.
 */
export const scriptShownLimit = 1500;
/**
 * Seconds, used while the settings give no voiceMaxTime. The recording step falls back on the same
 * constant, so the length announced here agrees with the one that stops the recorder.
 */
export const defaultVoiceMaxTime = 180;

/** The record sheet's first step: the script to read aloud. */
export function VoiceRecordReminder({ model }: { model: VoiceRecordModel }) {
  // The ref goes on the text area and the handler on the whole step, so a press anywhere in the
  // step reaches the hook.
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  // Read at each render and not kept, so the sentence follows settings that arrive after the step
  // has opened.
  const maxSeconds = model.config?.voiceMaxTime ?? defaultVoiceMaxTime;
  return (
    <div
      onPointerDown={blurOutside}
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      <StepTitle text={recordReminderTitle} />
      <div style={{ height: 1, margin: `0 ${dp(16)} ${dp(12)}`, background: alpha(colors.white, 0.1) }} />
      <div style={{ margin: `0 ${dp(16)} ${dp(12)}` }}>
        <AppText
          text={`我们将录制一段您说话的声音，用于数据训练，从而克隆出您的声音，最大支持${maxSeconds}秒`}
          fontSize={13}
          color={alpha(colors.white, 0.6)}
        />
      </div>
      <VoiceSheetCard>
        <AppText text={scriptLabel} fontSize={14} color={colors.white} />
        <textarea
          ref={field}
          className="app-text-field"
          aria-label={scriptLabel}
          placeholder={scriptHint}
          rows={6}
          value={model.script}
          onChange={(event) => model.setScript(event.target.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            marginTop: dp(10),
            resize: 'none',
            background: colors.transparent,
            border: 'none',
            outline: 'none',
            color: colors.white,
            fontSize: dp(14),
            padding: 0,
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: dp(8) }}>
          <AppText
            text={`${model.script.length} / ${scriptShownLimit}`}
            fontSize={12}
            color={alpha(colors.white, 0.5)}
          />
          <AppButton
            label="清空"
            onPressed={() => model.setScript('')}
            hitArea
            style={{ width: dp(20), height: dp(20) }}
          >
            <img src={clearIcon} alt="" style={{ width: '100%', height: '100%' }} />
          </AppButton>
        </div>
      </VoiceSheetCard>
      <div style={{ padding: `${dp(20)} ${dp(16)} ${dp(32)}` }}>
        <AppButton
          onPressed={() => {
            // An empty script is let through. The next step has autoStart on, so this tap leads
            // straight to the microphone request with no second button.
            model.state = 'recording';
          }}
          color={colors.accent}
          borderRadius={999}
          style={{ width: '100%', height: dp(50) }}
        >
          <AppText text={startRecordText} fontSize={16} fontWeight={500} color={colors.white} />
        </AppButton>
      </div>
    </div>
  );
}
