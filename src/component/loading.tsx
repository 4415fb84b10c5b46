/*
 * Draws a small busy indicator as inline SVG whose motion is declared in SVG animation elements,
 * so no React state or timer drives it. `Loading` puts it in a box of fixed size and stacks a
 * caption beneath when there is one.
 */
import { dp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { AppText } from '../widgets/app_text';

const BOX = 32;
/**
 * Shared by both dots and the rotation to keep them in step: at 0.6 s the pair has turned 180
 * degrees and the radii 5 and 3 have swapped.
 */
const CYCLE = '1.2s';

/** Two dots, the accent blue and the light one, circling each other and breathing in turn. */
function LoadingAnimation() {
  return (
    <svg
      role="progressbar"
      aria-label="加载中"
      viewBox="0 0 32 32"
      style={{ display: 'block', width: dp(BOX), height: dp(BOX) }}
    >
      <g>
        <circle cx="9" cy="16" r="5" fill={colors.accent}>
          <animate attributeName="r" values="5;3;5" dur={CYCLE} repeatCount="indefinite" />
        </circle>
        <circle cx="23" cy="16" r="3" fill={colors.light}>
          <animate attributeName="r" values="3;5;3" dur={CYCLE} repeatCount="indefinite" />
        </circle>
        <animateTransform
          attributeName="transform"
          type="rotate"
          values="0 16 16;360 16 16"
          dur={CYCLE}
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

/** The busy animation, 32 × 32, with an optional caption 6 below it. */
export function Loading({ caption }: { caption?: string }) {
  const animation = (
    <div style={{ width: dp(BOX), height: dp(BOX), flexShrink: 0 }}>
      <LoadingAnimation />
    </div>
  );
  // Only an absent caption gives the bare animation; an empty string still gets the column and its
  // gap.
  if (caption === undefined) return animation;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {animation}
      <div style={{ height: dp(6) }} />
      <AppText text={caption} fontSize={12} color={alpha(colors.light, 0.4)} />
    </div>
  );
}
