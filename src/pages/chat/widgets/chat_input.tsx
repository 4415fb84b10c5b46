/*
 * Draws a textarea that keeps no text of its own: each edit goes out through `onChange` and shows
 * once the owner passes the new `value` back. Sending hands over no text either, so the owner
 * sends the value it holds and clears it itself.
 */
import type { ReactNode, RefObject } from 'react';
import sendIcon from '../../../assets/images/chat/send.svg?raw';
import { dp } from '../../../toolkit/screen_adaptation';
import { colors, spacing, text } from '../../../toolkit/tokens';
import { AppButton } from '../../../widgets/app_button';
import { InlineIcon } from '../../../widgets/inline_icon';
import '../../../component/text_field.css';

export const sendLabel = '发送';

export interface ChatInputProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  onSend: () => void;
  /**
   * Hands the textarea element to the owner, for instance to focus it.
   */
  inputRef?: RefObject<HTMLTextAreaElement | null>;
  onFocusChange?: (focused: boolean) => void;
  /** Takes the place of the send button (the interrupt button while an answer runs). */
  trailing?: ReactNode;
}

/** A question field of 1 to 5 lines with its send button, dimmed and inert while the field is empty. */
export function ChatInput({
  value,
  onChange,
  hint,
  onSend,
  inputRef,
  onFocusChange,
  trailing,
}: ChatInputProps) {
  // Only line breaks count, not wrapped text: an empty string splits into one part and gives 1
  // row, two breaks give 3, and seven lines stop at 5.
  const lines = Math.min(5, Math.max(1, value.split('\n').length));
  // Spaces or line breaks alone count as content, so they enable the send button.
  const empty = value.length === 0;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: spacing('xs'),
        background: colors.card,
        borderRadius: dp(20),
        padding: `${dp(8)} ${dp(8)} ${dp(8)} ${dp(14)}`,
      }}
    >
      <textarea
        ref={inputRef}
        className="app-text-field"
        rows={lines}
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        style={{
          flex: 1,
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: colors.transparent,
          color: colors.light,
          ...text.body,
          padding: `${dp(4)} 0`,
          minWidth: 0,
        }}
      />
      {trailing ?? (
        <AppButton onPressed={empty ? undefined : onSend} label={sendLabel}>
          <InlineIcon markup={sendIcon} style={{ width: dp(30), height: dp(30), opacity: empty ? 0.5 : 1 }} />
        </AppButton>
      )}
    </div>
  );
}
