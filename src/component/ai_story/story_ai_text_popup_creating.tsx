/*
 * Shows the theme, the chosen style and the growing story, with buttons to have it written again
 * or to take it. It keeps no state of its own: `state` decides between the indicator and the text
 * and, together with `content`, which buttons work. Each new piece of content scrolls the story to
 * its end. What the buttons do is left to the callbacks.
 */
import { useLayoutEffect, useRef } from 'react';
import type { VideoStyleObj } from '../../services/api/model/video_style_obj';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { ViewColors } from '../../widgets/view_colors';
import type { TypingBuilderState } from './story_writer';

export interface StoryAITextPopupCreatingProps {
  /**
   * The whole text so far, not just the latest piece.
   */
  content: string;
  /**
   * 'prepare' shows the indicator instead of the text, and 'done' unlocks the buttons; in any
   * other state the text is shown while both buttons are off.
   */
  state: TypingBuilderState;
  onRegenerate: () => void;
  /**
   * Displayed in a read-only field; changing it is possible only in the input step.
   */
  theme: string;
  /**
   * When undefined, the style line and the rule below it are left out, and `onUse` gets undefined
   * too.
   */
  style: VideoStyleObj | undefined;
  /** With the style and the text so far; offered only once the writing ended with some text. */
  onUse: (style: VideoStyleObj | undefined, text: string) => void;
}

/** The second step of the story sheet: the theme, the story as it is written, and what to do with it. */
export function StoryAITextPopupCreating({
  content,
  state,
  onRegenerate,
  theme,
  style,
  onUse,
}: StoryAITextPopupCreatingProps) {
  // Null while the indicator is shown, because the story element is not rendered then.
  const text = useRef<HTMLDivElement>(null);
  // Also true for a writing that ended without text, so that it can be tried again.
  const done = state === 'done';
  // Blank text counts as no story: for a finished "\n " the user can regenerate but not take it.
  const usable = done && content.trim() !== '';

  // The end of the story stays in view while it grows.
  useLayoutEffect(() => {
    // Without text or without its element there is nothing to scroll.
    if (content === '' || text.current === null) return;
    // Runs before the browser paints, so new lines do not first appear below the visible part. It
    // runs for each change of the content, even if the user has scrolled up meanwhile.
    text.current.scrollTop = text.current.scrollHeight;
  }, [content]);

  // The theme field grows with its text from one line to three: at a font size of 14 and unscaled
  // lengths, 21 + 20 = 41 up to 63 + 20 = 83, where 20 is the vertical padding. The story box
  // takes the remaining height, and its `minHeight: 0` lets a long story scroll inside it instead
  // of pushing the buttons out. A button that is off has no handler and half the opacity; both
  // follow the same condition.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: `0 ${dp(16)}`,
        boxSizing: 'border-box',
      }}
    >
      <AppText text="故事主题" fontSize={14} fontWeight={500} color={ViewColors.light} />
      <textarea
        aria-label="故事主题"
        readOnly
        rows={1}
        value={theme}
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: '100%',
          minHeight: `calc(1.5em + ${dp(20)})`,
          maxHeight: `calc(4.5em + ${dp(20)})`,
          fieldSizing: 'content',
          marginTop: dp(10),
          padding: `${dp(10)} ${dp(12)}`,
          border: 0,
          borderRadius: dp(12),
          outline: 'none',
          resize: 'none',
          background: ViewColors.secondary,
          color: ViewColors.light,
          fontSize: sp(14),
          lineHeight: 1.5,
          fontFamily: 'inherit',
        }}
      />
      <div style={{ height: dp(16) }} />
      <AppText text="创作结果" fontSize={14} fontWeight={500} color={ViewColors.light} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
          marginTop: dp(10),
          padding: dp(12),
          borderRadius: dp(12),
          background: ViewColors.secondary,
        }}
      >
        {style !== undefined && (
          <>
            <AppText text={`故事风格: ${style.name ?? ''}`} fontSize={13} color={ViewColors.light} />
            <div
              style={{
                height: 1,
                margin: `${dp(8)} 0`,
                background: alpha(colors.white, 0.1),
                flexShrink: 0,
              }}
            />
          </>
        )}
        {state === 'prepare' ? (
          <div style={{ display: 'flex', flex: '1 1 auto', alignItems: 'center', justifyContent: 'center' }}>
            <AppActivityIndicator />
          </div>
        ) : (
          <div ref={text} data-story-text="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            <AppText text={content} fontSize={13} height={22 / 13} color={ViewColors.light} />
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: dp(12), padding: `${dp(16)} 0` }}>
        <AppButton
          onPressed={done ? onRegenerate : undefined}
          color={ViewColors.secondary}
          borderRadius={25}
          style={{ flex: '1 1 0', height: dp(49), background: ViewColors.secondary, opacity: done ? 1 : 0.5 }}
        >
          <AppText text="重新生成" fontSize={15} fontWeight={600} color={ViewColors.light} />
        </AppButton>
        <AppButton
          onPressed={usable ? () => onUse(style, content) : undefined}
          color={ViewColors.light}
          borderRadius={25}
          style={{ flex: '1 1 0', height: dp(49), background: ViewColors.light, opacity: usable ? 1 : 0.5 }}
        >
          <AppText text="去使用" fontSize={15} fontWeight={600} color={ViewColors.dark} />
        </AppButton>
      </div>
    </div>
  );
}
