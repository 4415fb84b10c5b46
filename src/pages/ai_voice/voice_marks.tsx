/*
 * Draws the round marks of the voice sheets as inline SVGs. They share a 32 by 32 view box filled
 * by a disc of radius 16, so size alone scales disc and sign together. They are hidden from
 * assistive technology, so the control around a mark has to supply the accessible name.
 */
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';

/** The round "×" of the voice sheets. */
export function CloseMark({ size }: { size: number }) {
  return (
    <svg width={dp(size)} height={dp(size)} viewBox="0 0 32 32" aria-hidden="true">
      <title>×</title>
      <circle cx="16" cy="16" r="16" fill={alpha(colors.white, 0.12)} />
      <path d="M11 11 21 21M21 11 11 21" stroke={colors.white} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The round "✓" that finishes a recording. */
export function OkMark({ size }: { size: number }) {
  return (
    <svg width={dp(size)} height={dp(size)} viewBox="0 0 32 32" aria-hidden="true">
      <title>✓</title>
      <circle cx="16" cy="16" r="16" fill={colors.accent} />
      <path
        d="M10 16.5 14.2 20.5 22 12"
        fill="none"
        stroke={colors.white}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Play, or pause while playing, over a round disc. */
export function PlayPauseMark({ playing, size }: { playing: boolean; size: number }) {
  // Title and sign both name what a tap would do, not the current state. The triangle has its
  // corners at (13, 10.5), (13, 21.5) and (22, 16), which puts its centre of gravity on the disc's
  // centre at 16, 16.
  return (
    <svg width={dp(size)} height={dp(size)} viewBox="0 0 32 32" aria-hidden="true">
      <title>{playing ? '暂停' : '播放'}</title>
      <circle cx="16" cy="16" r="16" fill={alpha(colors.black, 0.45)} />
      {playing ? (
        <path d="M12 10v12M20 10v12" stroke={colors.white} strokeWidth="3" strokeLinecap="round" />
      ) : (
        <path d="M13 10.5v11l9-5.5z" fill={colors.white} />
      )}
    </svg>
  );
}
