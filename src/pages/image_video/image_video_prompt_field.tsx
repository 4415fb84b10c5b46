/*
 * Renders the prompt as a controlled textarea that keeps no text of its own. Typing and the clear
 * button both report the whole new text through onEdit, and the field then shows whatever prompt
 * its owner passes back, which may be shorter than what was typed.
 */
import type { RefObject } from 'react';
import clearIcon from '../../assets/images/text_to_video/clear.svg';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors, text } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import '../../component/text_field.css';

export const promptFieldLabel = '提示词';
/**
 * The line break shows in a textarea's placeholder, and the height leaves room for it.
 */
export const defaultPromptHint = '请根据图片内容描述想要生成的画面和动作\n例如：猫咪对着镜头眨眼睛';
export const clearPromptLabel = '清空提示词';

/**
 * Used for both the rows and the height, 3 * 1.5 = 4.5em, which is exactly three lines at the
 * field's own font size.
 */
const LINES = 3;
const LINE_HEIGHT = 1.5;

export interface ImageVideoPromptFieldProps {
  prompt: string;
  limit: number;
  /**
   * Only undefined brings in the default hint; an empty string would show as an empty placeholder.
   */
  hint: string | undefined;
  onEdit: (next: string) => void;
  field: RefObject<HTMLTextAreaElement | null>;
}

/** The prompt, three lines high, with its length against the limit and, while it holds text, a clear. */
export function ImageVideoPromptField({ prompt, limit, hint, onEdit, field }: ImageVideoPromptFieldProps) {
  // The count is in UTF-16 units, so an emoji can add 2, and it may exceed the limit when a longer
  // prompt is passed in.
  return (
    <div>
      <textarea
        ref={field}
        className="app-text-field"
        aria-label={promptFieldLabel}
        placeholder={hint ?? defaultPromptHint}
        value={prompt}
        rows={LINES}
        onChange={(event) => onEdit(event.target.value)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          height: `${LINES * LINE_HEIGHT}em`,
          margin: 0,
          padding: 0,
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: colors.transparent,
          color: colors.white,
          fontSize: sp(14),
          lineHeight: LINE_HEIGHT,
        }}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: dp(6),
          marginTop: dp(6),
        }}
      >
        <span
          style={{ ...text.small, color: alpha(colors.light, 0.5) }}
        >{`${prompt.length} / ${limit}`}</span>
        {prompt !== '' && (
          <AppButton
            label={clearPromptLabel}
            onPressed={() => onEdit('')}
            style={{ width: dp(20), height: dp(20) }}
            hitArea
          >
            <img src={clearIcon} alt="" style={{ width: dp(14) }} />
          </AppButton>
        )}
      </div>
    </div>
  );
}
