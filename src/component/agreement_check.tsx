/*
 * Draws a checkbox in two layers: a mark that only shows the state, and above it a transparent
 * native input that takes the taps and the keyboard and carries the accessible name. The state
 * belongs to the caller: `checked` comes in, the wanted value goes out through `onChange`, and the
 * mark changes once the caller passes that value back.
 */
import type { ReactNode } from 'react';
import { dp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { ViewColors } from '../widgets/view_colors';

export interface AgreementCheckProps {
  checked: boolean;
  /**
   * Gets the value the box is to take, so a tap on an unchecked box passes true.
   */
  onChange: (checked: boolean) => void;
  /** The accessible name of the box. */
  label: string;
  /** What the box looks like; a round check unless told. */
  renderMark?: (checked: boolean) => ReactNode;
}

/**
 * The border counts inside the 15 wide box, so dropping it when checked does not change the mark's
 * size.
 */
function RoundMark({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: dp(15),
        height: dp(15),
        borderRadius: '50%',
        border: checked ? 0 : `1.2px solid ${alpha(colors.light, 0.55)}`,
        background: checked ? ViewColors.accent : 'transparent',
      }}
    >
      {checked && (
        <svg viewBox="0 0 16 16" style={{ width: '72%', height: '72%' }} aria-hidden="true">
          <path
            d="M3.6 8.3l2.8 2.8 6-6.2"
            fill="none"
            stroke={colors.white}
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}

/** The checkbox of the agreement lines; its taps stay its own, so a line that toggles too does not undo them. */
export function AgreementCheck({ checked, onChange, label, renderMark }: AgreementCheckProps) {
  // The outer box is 28 wide around a mark of 15, which leaves 6.5 on each side that still takes
  // taps. Its relative position is what the input's `inset: 0` stretches to.
  return (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: dp(28),
        height: dp(28),
      }}
    >
      {renderMark === undefined ? <RoundMark checked={checked} /> : renderMark(checked)}
      <input
        type="checkbox"
        aria-label={label}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          opacity: 0,
          cursor: 'pointer',
        }}
      />
    </span>
  );
}
