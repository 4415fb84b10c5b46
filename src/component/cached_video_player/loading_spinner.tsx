/*
 * Draws the spinner as a single SVG arc that turns without end.
 */
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';

/** A white circular spinner 28 across, stroke 3 with round ends. */
export function LoadingSpinner() {
  // The circle is about 78.5 around, so a dash of 58 leaves one gap, and radius 12.5 plus half the
  // stroke just fits the box of 28.
  return (
    <svg role="progressbar" aria-label="加载中" viewBox="0 0 28 28" style={{ width: dp(28), height: dp(28) }}>
      <circle
        cx={14}
        cy={14}
        r={12.5}
        fill="none"
        stroke={colors.white}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="58 80"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 14 14"
          to="360 14 14"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
