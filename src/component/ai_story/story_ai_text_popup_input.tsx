/*
 * Lets the user enter a theme and pick a style, and submits the theme once it has passed the text
 * check. Theme and style are held by the parent: each edit goes up through a callback and comes
 * back as a prop. The start button runs `start`, which checks the theme, fills in the default for
 * an empty one and then calls `onSubmit`.
 */
import { type PointerEvent, useRef } from 'react';
import type { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { TextVerification } from '../../services/text_verification';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { ViewColors } from '../../widgets/view_colors';
import '../text_field.css';
import { StoryStyleSelector } from './story_style_selector';
import { characterCount, cutToCharacters, DEFAULT_THEME, THEME_MAX_LENGTH } from './theme_text';

export interface StoryAITextPopupInputProps {
  /**
   * The text in the field, which may be empty.
   */
  theme: string;
  /**
   * Gets typed text already cut to the maximum length, and the default theme when an empty field
   * is submitted.
   */
  onThemeChanged: (theme: string) => void;
  /** The accepted theme to write for. */
  onSubmit: (theme: string) => void;
  /**
   * Undefined as long as no style is chosen; that does not hold back the submit.
   */
  style: VideoStyleObj | undefined;
  onStyleChanged: (style: VideoStyleObj | undefined) => void;
  /**
   * Only passed on to the style selector.
   */
  insId: number;
}

/**
 * The example on the second line is also the theme that an empty field falls back to, so the two
 * belong together.
 */
const hint = '请输入主题，我将根据您给定的主题创作故事\n例如：霸道总裁爱上我';

/** The first step of the story sheet: the theme, the story's style and "开始创作". */
export function StoryAITextPopupInput({
  theme,
  onThemeChanged,
  onSubmit,
  style,
  onStyleChanged,
  insId,
}: StoryAITextPopupInputProps) {
  const field = useRef<HTMLTextAreaElement>(null);

  // A press anywhere else in this step takes the focus from the field. The comparison leaves out
  // presses on the field itself, which would otherwise lose focus while the user places the caret.
  const blurOutside = (event: PointerEvent) => {
    if (event.target !== field.current) field.current?.blur();
  };

  const start = async () => {
    // Checks the theme as it was when the button was tapped. The same value is used below, so text
    // edited during the wait is not submitted unchecked.
    const accepted = await TextVerification.verificationText(theme);
    // A refusal leaves both the text and the step unchanged.
    if (!accepted) return;
    let text = theme;
    // Only a truly empty theme gets the default; one made of spaces is passed on as typed.
    if (text === '') {
      text = DEFAULT_THEME;
      onThemeChanged(text);
      // The field still holds the old empty value here, and a caret position beyond its end would
      // be reduced to 0. By the next frame the new text is expected in the field, so the caret can
      // go behind it.
      requestAnimationFrame(() => field.current?.setSelectionRange(text.length, text.length));
    }
    // Passes the local `text`, because `theme` in this call stays empty even after
    // `onThemeChanged`.
    onSubmit(text);
  };

  // The counter lies in the field's bottom padding of 26, clear of the text, and counts characters
  // the way the cut does, so a full field reads 50/50. The flexible gap below the styles pushes
  // the button to the bottom.
  return (
    <div
      onPointerDown={blurOutside}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: `0 ${dp(16)} ${dp(16)}`,
        boxSizing: 'border-box',
      }}
    >
      <AppText text="故事主题" fontSize={14} fontWeight={500} color={ViewColors.light} />
      <div
        style={{
          position: 'relative',
          marginTop: dp(10),
          padding: `${dp(12)} ${dp(12)} ${dp(26)}`,
          borderRadius: dp(12),
          background: ViewColors.secondary,
        }}
      >
        <textarea
          ref={field}
          aria-label="故事主题"
          rows={3}
          placeholder={hint}
          value={theme}
          onChange={(event) => onThemeChanged(cutToCharacters(event.target.value, THEME_MAX_LENGTH))}
          className="app-text-field"
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            margin: 0,
            padding: 0,
            border: 0,
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            color: ViewColors.light,
            caretColor: ViewColors.light,
            fontSize: sp(14),
            lineHeight: 1.5,
            fontFamily: 'inherit',
          }}
        />
        <span
          data-theme-counter=""
          style={{
            position: 'absolute',
            right: dp(12),
            bottom: dp(8),
            fontSize: sp(12),
            color: ViewColors.dim,
          }}
        >
          {`${characterCount(theme)}/${THEME_MAX_LENGTH}`}
        </span>
      </div>
      <div style={{ height: dp(18) }} />
      <StoryStyleSelector selected={style} insId={insId} onChanged={onStyleChanged} />
      <div style={{ flex: '1 1 auto' }} />
      <IndicatorTapBuilder
        onTap={start}
        builder={(busy, onTap) => (
          <AppButton
            onPressed={onTap}
            color={ViewColors.light}
            borderRadius={25}
            style={{ width: '100%', height: dp(49), flexShrink: 0 }}
          >
            {busy ? (
              <AppActivityIndicator brightness="light" />
            ) : (
              <AppText text="开始创作" fontSize={15} fontWeight={600} color={ViewColors.dark} />
            )}
          </AppButton>
        )}
      />
    </div>
  );
}
