import { useState } from 'react';
import { GlobalCachedNetworkImage } from '../../../component/global_cached_network_image';
import '../../../component/text_field.css';
import { CustomSlider } from '../../../component/custom_slider';
import { useBlurOutside } from '../../../component/use_blur_outside';
import { useSheetSave } from '../../../component/use_sheet_save';
import { wasReported } from '../../../services/api/global_exception';
import type { CaptionStyleObj } from '../../../services/api/model/caption_style_obj';
import type { TweetVideoCaption } from '../../../services/api/model/tweet_video_edit_model';
import { ServiceException } from '../../../services/api/service_exception';
import { useKeyboardHeight } from '../../../toolkit/keyboard_height';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { useSafeArea } from '../../../toolkit/safe_area';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { Toast } from '../../../toolkit/toast';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppText } from '../../../widgets/app_text';
import { BottomSheetManager } from '../../../widgets/bottom_sheet_manager';
import { ViewColors } from '../../../widgets/view_colors';
import { type GeneratedVoice, generateVoice } from './generate_voice';

export const captionEmptyText = '请输入字幕';
export const voiceFailedText = '音频合成失败';

export const MIN_FONT_SIZE = 8;
export const MAX_FONT_SIZE = 30;

export interface CaptionEditArgs {
  fontSize: number;
  /** The narration of the scene under the playhead. */
  text: string;
  captionStyleId: number | undefined;
  projectId: number;
  styles: readonly CaptionStyleObj[];
  /** 1 when the selected caption's voice is fine. */
  audioStatus: number;
  /** A new voice was made for the text; `audioDuration` in seconds. */
  onTextSaved: (
    fontSize: number,
    captionStyleId: number | undefined,
    captions: TweetVideoCaption[],
    audioUrl: string,
    audioDuration: number | undefined,
    text: string,
  ) => void;
  /** Only the size or the style may have changed. */
  onStyleSaved: (fontSize: number, captionStyleId: number | undefined) => void;
}

/** What the sheet closes with; a save that made a new voice puts it here before the sheet closes. */
interface CaptionEditResult {
  fontSize: number;
  captionStyleId: number | undefined;
  text: string;
  needsVoice: boolean;
  voice?: GeneratedVoice;
}

const LINE_HEIGHT = 1.4;
const TILE = 55;

/** What a failed synthesis says; a refusal the service client has shown already says nothing more. */
function reportFailure(error: unknown): void {
  if (wasReported(error)) return;
  const message =
    error instanceof ServiceException && error !== ServiceException.bodyIsNull ? error.message : '';
  Toast.show(message !== '' ? message : voiceFailedText);
}

function EditIcon() {
  return (
    <svg
      viewBox="0 0 16 16"
      width={dp(14)}
      height={dp(14)}
      fill="none"
      stroke={colors.muted}
      strokeWidth={1.4}
    >
      <title>编辑</title>
      <path d="M3 13h2.5L13 5.5 10.5 3 3 10.5z" strokeLinejoin="round" />
      <path d="M9 4.5 11.5 7" />
    </svg>
  );
}

function StyleTile({
  selected,
  label,
  onTap,
  children,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: `0 0 ${dp(TILE)}`,
        height: dp(TILE),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        margin: 0,
        padding: 0,
        borderRadius: dp(10),
        border: selected ? `${dp(2)} solid ${colors.accent}` : `${dp(2)} solid ${colors.transparent}`,
        background: selected ? colors.page : colors.secondary,
        color: ViewColors.light,
        fontSize: sp(13),
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

function CaptionEditSheet({ args }: { args: CaptionEditArgs }) {
  const [text, setText] = useState(args.text);
  const [fontSize, setFontSize] = useState(args.fontSize);
  const [styleId, setStyleId] = useState(args.captionStyleId);
  const { field, blurOutside } = useBlurOutside<HTMLTextAreaElement>();
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeArea();
  const { busy, confirm } = useSheetSave<CaptionEditResult>(async (result) => {
    if (!result.needsVoice) return true;
    try {
      result.voice = await generateVoice(args.projectId, result.text);
      return true;
    } catch (error) {
      reportFailure(error);
      return false;
    }
  });

  const save = () => {
    if (busy) return;
    const unchanged = text === args.text && args.audioStatus === 1;
    if (!unchanged && text === '') {
      Toast.show(captionEmptyText);
      return;
    }
    confirm({ fontSize, captionStyleId: styleId, text, needsVoice: !unchanged });
  };

  return (
    <div
      onPointerDown={blurOutside}
      style={{ maxHeight: '100%', overflowY: 'auto', padding: `0 ${dp(16)}`, boxSizing: 'border-box' }}
    >
      <div
        aria-hidden="true"
        style={{
          width: dp(25),
          height: dp(3),
          margin: `${dp(12)} auto ${dp(16)}`,
          borderRadius: dp(2),
          background: colors.grabber,
        }}
      />
      <div
        style={{
          padding: dp(12),
          borderRadius: dp(14),
          border: `${dp(0.5)} solid ${alpha(colors.light, 0.15)}`,
          background: colors.page,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
          <EditIcon />
          <AppText text="修改字幕内容" fontSize={13} color={colors.muted} />
        </div>
        <textarea
          ref={field}
          aria-label="修改字幕内容"
          placeholder="编辑字幕..."
          value={text}
          rows={2}
          onChange={(event) => setText(event.target.value)}
          className="app-text-field"
          style={
            {
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              marginTop: dp(12),
              padding: 0,
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              color: ViewColors.light,
              caretColor: colors.accent,
              fontFamily: 'inherit',
              fontSize: sp(14),
              lineHeight: LINE_HEIGHT,
              fieldSizing: 'content',
              minHeight: `calc(2 * ${LINE_HEIGHT} * ${sp(14)})`,
              maxHeight: `calc(10 * ${LINE_HEIGHT} * ${sp(14)})`,
            } as React.CSSProperties
          }
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(12), marginTop: dp(24) }}>
        <AppText text="字体大小" fontSize={14} color={ViewColors.light} />
        <div style={{ flex: '1 1 auto', height: dp(24) }}>
          <CustomSlider
            min={MIN_FONT_SIZE}
            max={MAX_FONT_SIZE}
            value={fontSize}
            onChanged={(value) =>
              setFontSize(Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, Math.trunc(value))))
            }
            onChangeEnd={() => {}}
          />
        </div>
        <span
          data-font-size=""
          style={{ width: dp(24), textAlign: 'right', fontSize: sp(14), color: ViewColors.light }}
        >
          {fontSize}
        </span>
      </div>
      <div style={{ marginTop: dp(16) }}>
        <AppText text="字幕样式" fontSize={14} color={ViewColors.light} />
      </div>
      <fieldset
        aria-label="字幕样式"
        style={{
          display: 'flex',
          gap: dp(8),
          margin: `${dp(10)} 0 0`,
          padding: 0,
          border: 0,
          minWidth: 0,
          overflowX: 'auto',
        }}
      >
        <StyleTile selected={styleId === undefined} label="无" onTap={() => setStyleId(undefined)}>
          无
        </StyleTile>
        {args.styles.map((style, index) => (
          <StyleTile
            key={style.id ?? `style-${index}`}
            selected={style.id !== undefined && style.id === styleId}
            label={style.name ?? `样式${index + 1}`}
            onTap={() => setStyleId(style.id)}
          >
            <GlobalCachedNetworkImage url={style.imageUrl ?? ''} width={24} height={24} fit="contain" />
          </StyleTile>
        ))}
      </fieldset>
      <div
        style={{
          margin: `${dp(24)} ${dp(10)} 0`,
          paddingBottom: `calc(${dp(12)} + ${bottom}px)`,
        }}
      >
        <button
          type="button"
          aria-label="保存修改"
          aria-busy={busy}
          onClick={save}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: dp(49),
            margin: 0,
            padding: 0,
            border: 'none',
            borderRadius: dp(49 / 2),
            background: colors.accent,
            color: colors.white,
            fontSize: sp(16),
            fontWeight: 600,
            cursor: busy ? 'default' : 'pointer',
          }}
        >
          {busy ? <AppActivityIndicator radius={10} /> : '保存修改'}
        </button>
      </div>
      <div style={{ height: keyboard, transition: 'height 250ms ease-out' }} />
    </div>
  );
}

/** The sheet that rewrites the narration of the selected caption's scene and sets the captions' size and style. */
export const CaptionEditPopup = {
  /** Completes when the sheet has closed, after the callback of a save has run. */
  async show(navigator: NavigatorState, args: CaptionEditArgs): Promise<void> {
    const result = await BottomSheetManager.show<CaptionEditResult>(
      navigator,
      <CaptionEditSheet args={args} />,
      {
        label: '编辑字幕',
      },
    );
    if (result === undefined) return;
    if (!result.needsVoice) {
      args.onStyleSaved(result.fontSize, result.captionStyleId);
      return;
    }
    const { voice } = result;
    if (voice === undefined) return;
    args.onTextSaved(
      result.fontSize,
      result.captionStyleId,
      voice.captions,
      voice.audioUrl,
      voice.audioDuration,
      result.text,
    );
  },
};
