/*
 * Shows the prompt in a textarea that grows with its text, with a counter and a clear button
 * below. It keeps no state: the prompt comes in as a prop, and edits and clearing go out through
 * callbacks, so the limit is displayed here but has to be enforced by the owner.
 */
import type { RefObject } from 'react';
import clearIcon from '../../assets/images/text_to_video/clear.svg';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { promptMaxLength } from './text_to_video_provider';
import '../../component/text_field.css';

export const promptFieldLabel = '提示词';
export const promptHint = '请描述想要生成的视频画面\n例如:一只可爱的猫咪对着镜头眨眼睛';
export const clearPromptLabel = '清空';

/**
 * Unitless, so it multiplies the field's own font size. The height limits below use it too: 6
 * lines give 9em and 20 lines give 30em, beyond which the text scrolls inside the field.
 */
const LINE_HEIGHT = 1.5;
const MIN_LINES = 6;
const MAX_LINES = 20;

export interface PromptCardProps {
  prompt: string;
  /**
   * Receives the raw value of the textarea, possibly longer than the limit. The field is
   * controlled, so an edit the owner drops disappears from the screen.
   */
  onEdit: (next: string) => void;
  onClear: () => void;
  /**
   * Created by the owner, which can reach the textarea element through it.
   */
  field: RefObject<HTMLTextAreaElement | null>;
}

/** The prompt's field, its length against the limit, and the button that empties it. */
export function PromptCard({ prompt, onEdit, onClear, field }: PromptCardProps) {
  return (
    <section
      style={{
        borderRadius: dp(12),
        background: colors.card,
        padding: `${spacing('sm')} ${spacing('sm')} ${dp(8)}`,
      }}
    >
      <textarea
        ref={field}
        className="app-text-field"
        aria-label={promptFieldLabel}
        placeholder={promptHint}
        value={prompt}
        rows={MIN_LINES}
        onChange={(event) => onEdit(event.target.value)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          minHeight: `${MIN_LINES * LINE_HEIGHT}em`,
          maxHeight: `${MAX_LINES * LINE_HEIGHT}em`,
          margin: 0,
          padding: 0,
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: colors.transparent,
          color: colors.white,
          fontSize: sp(14),
          lineHeight: LINE_HEIGHT,
          fieldSizing: 'content',
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(8) }}>
        <span style={{ ...text.small, flex: '1 1 auto', color: alpha(colors.light, 0.5) }}>
          {`${prompt.length}/${promptMaxLength}`}
        </span>
        <AppButton
          onPressed={onClear}
          label={clearPromptLabel}
          borderRadius={8}
          style={{ width: dp(30), height: dp(30), background: alpha(colors.white, 0.08) }}
        >
          <img src={clearIcon} alt="" style={{ width: dp(16) }} />
        </AppButton>
      </div>
    </section>
  );
}
