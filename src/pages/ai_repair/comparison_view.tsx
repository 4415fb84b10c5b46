/*
 * Draws two photos on top of each other and lets a pointer drag the border between them. One
 * number, the share p of the width from 0 to 1, is the only state: pointer events write it, and
 * the clip of the upper photo, the divider's offset and the slider's aria value are all derived
 * from it on the next render. Pointer capture marks a drag as running, so a press has to come
 * before moves count.
 */
import type { PointerEvent } from 'react';
import { useState } from 'react';
import starIcon from '../../assets/images/common/star.svg';
import indicatorIcon from '../../assets/images/repair/ic_indicator.svg';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppImage } from '../../widgets/app_image';
import { FactorClipper } from '../../widgets/factor_clipper';

export const afterText = '修复后';
export const beforeText = '修复前';
export const dividerLabel = '对比分界';
const handleSide = 28;

/** Where the handle's centre stands, as a CSS length: p of the width, on the edges at 0 and 1. */
export function handleCentre(p: number): string {
  // A p of 0.25 gives '25%'; the divider then shifts itself left by half its own width, so its
  // middle stands on that point.
  return `${p * 100}%`;
}

function Tag({ text, icon, side }: { text: string; icon?: string; side: 'left' | 'right' }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: dp(10),
        [side]: dp(10),
        display: 'flex',
        alignItems: 'center',
        gap: dp(3),
        padding: `${dp(3)} ${dp(8)}`,
        borderRadius: 999,
        background: alpha(colors.black, 0.3),
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        color: colors.white,
        fontSize: sp(12),
        fontWeight: 500,
      }}
    >
      {icon !== undefined && <img src={icon} alt="" style={{ width: dp(11), height: dp(11) }} />}
      <span>{text}</span>
    </div>
  );
}

const layer = { position: 'absolute', inset: 0 } as const;

/**
 * The restored photo with the photo before restoration over it, shown left of a divider that follows the
 * finger. Each showing starts with the divider in the middle.
 */
export function ComparisonView({ before, after }: { before: string; after: string }) {
  const [p, setP] = useState(0.5);
  // Measures the box on each event, so a resize or scroll between two moves cannot leave a stale
  // position behind.
  const follow = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Dividing by a zero width would put NaN into the state, or jump to an edge; the last p is
    // kept instead.
    if (box.width <= 0) return;
    // Clamped because a captured pointer may leave the box: with left 0 and width 200, x -30 gives
    // -0.15 and becomes 0, while x 250 gives 1.25 and becomes 1.
    setP(Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)));
  };
  // Later siblings paint over earlier ones, so the order is restored photo, clipped earlier photo,
  // slider surface, divider. The divider takes no pointer events, so a press on its handle still
  // reaches the slider beneath it.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={layer} data-testid="restored-layer">
        <AppImage url={after} fit="contain" width="100%" height="100%" />
        <Tag text={afterText} icon={starIcon} side="right" />
      </div>
      <div style={layer}>
        <FactorClipper factor={p} style={{ width: '100%', height: '100%' }}>
          <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="before-layer">
            <AppImage url={before} fit="contain" width="100%" height="100%" />
            <Tag text={beforeText} side="left" />
          </div>
        </FactorClipper>
      </div>
      <div
        role="slider"
        aria-label={dividerLabel}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={p}
        tabIndex={0}
        style={{ ...layer, touchAction: 'none', cursor: 'ew-resize' }}
        onPointerDown={(event) => {
          // Capture keeps the moves coming here after the finger leaves the box. The optional call
          // covers a DOM that lacks the method; the press itself is still followed.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          follow(event);
        }}
        onPointerMove={(event) => {
          // Without the capture test a mouse merely hovering over the photo would drag the divider
          // along.
          if (event.currentTarget.hasPointerCapture?.(event.pointerId)) follow(event);
        }}
      />
      <div
        data-testid="divider"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: handleCentre(p),
          width: 2,
          transform: 'translateX(-50%)',
          background: colors.white,
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: dp(handleSide),
            height: dp(handleSide),
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `0.5px solid ${colors.white}`,
            background: alpha(colors.black, 0.4),
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={indicatorIcon} alt="" style={{ width: dp(16), height: dp(16) }} />
        </div>
      </div>
    </div>
  );
}
