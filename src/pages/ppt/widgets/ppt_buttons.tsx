/*
 * Holds the two building blocks of the deck conversation: a button that follows its running
 * action, and the bubble that wraps the assistant's answers. The button leaves running the action
 * to `IndicatorTapBuilder`, which gives back a busy flag and a tap handler to draw from. The
 * bubble sizes itself to its content, unless it is told of a growing text, whose measured width
 * can then fix it.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../toolkit/screen_adaptation';
import { colors } from '../../../toolkit/tokens';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { useFilledWidth } from '../../../widgets/filled_width';
import { IndicatorTapBuilder } from '../../../widgets/indicator_tap_builder';

export interface PptButtonProps {
  label: string;
  icon?: string;
  filled?: boolean;
  /**
   * The share of the row's width, counted from a zero basis. With 3 and 4 in a row 288 wide and a
   * gap of 8, the remaining 280 splits into 120 and 160, as long as the labels fit.
   */
  flex?: number;
  onTap: () => Promise<unknown> | unknown;
}

/** A rounded button of the slide-deck page, filled or outlined; it shows a spinner while its action runs. */
export function PptButton({ label, icon, filled = false, flex = 1, onTap }: PptButtonProps) {
  // A missing `tap` disables the button. The `aria-label` keeps its name while the spinner stands
  // in for the visible label.
  return (
    <IndicatorTapBuilder
      onTap={onTap}
      builder={(busy, tap) => (
        <button
          type="button"
          aria-label={label}
          disabled={tap === undefined}
          onClick={() => void tap?.()}
          style={{
            flex: `${flex} 1 0`,
            height: dp(36),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(4),
            borderRadius: 999,
            border: `1px solid ${colors.accent}`,
            background: filled ? colors.accent : colors.transparent,
            color: colors.white,
            fontSize: dp(13),
          }}
        >
          {busy ? (
            <AppActivityIndicator />
          ) : (
            <>
              {icon !== undefined && <img src={icon} alt="" style={{ width: dp(14), height: dp(14) }} />}
              {label}
            </>
          )}
        </button>
      )}
    />
  );
}

/** A bubble of the assistant's side. */
export function AnswerBubble({
  children,
  maxWidth = '80%',
  growingText,
}: {
  children: ReactNode;
  maxWidth?: string;
  /** The text of a bubble that grows as it streams, which keeps its width once it is widest. */
  growingText?: string;
}) {
  // Hooks must run on every render, so this one is called even without a growing text; then the
  // ref stays unattached and `filled` is ignored.
  const [ref, filled] = useFilledWidth<HTMLDivElement>(growingText ?? '');
  return (
    <div
      ref={growingText === undefined ? undefined : ref}
      style={{
        alignSelf: 'flex-start',
        maxWidth,
        width: filled && growingText !== undefined ? maxWidth : undefined,
        boxSizing: 'border-box',
        padding: dp(12),
        borderRadius: dp(12),
        background: colors.card,
        color: colors.light,
        fontSize: dp(14),
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {children}
    </div>
  );
}
