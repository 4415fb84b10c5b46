/*
 * Shades the camera area around a rounded frame and shows a role's hint above it and its caption
 * inside it. The texts come from a held copy of the role, replaced when the subTitle changes, and
 * the caption is keyed by that subTitle so that its animations restart with it. The overlay
 * ignores pointer events, so touches reach what lies beneath.
 */
import { useState } from 'react';
import type { CameraRoleObj } from '../../../services/api/model/camera_role_obj';
import { alpha, colors, text } from '../../../toolkit/tokens';

/** The frame of the framing overlay inside an area of `width` × `height`. */
export function getInnerRect(width: number, height: number) {
  // The 260 is 70 above the frame and 190 below it: an area of 360 × 800 gives a frame of 328 ×
  // 540. The same numbers are written out in the SVG and in the caption's insets, so they must
  // change together.
  return { left: 16, top: 70, width: width - 32, height: height - 260, radius: 16 };
}

/** The area outside the frame shaded, the frame outlined. */
function CameraScannerPainter() {
  // In the mask white keeps the shading and black cuts it out, which leaves the frame clear.
  return (
    <svg aria-hidden="true" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }}>
      <defs>
        <mask id="ai-camera-frame">
          <rect width="100%" height="100%" fill={colors.white} />
          <rect
            x="16"
            y="70"
            width="calc(100% - 32px)"
            height="calc(100% - 260px)"
            rx="16"
            fill={colors.black}
          />
        </mask>
      </defs>
      <rect width="100%" height="100%" fill={alpha(colors.black, 0.4)} mask="url(#ai-camera-frame)" />
      <rect
        x="16"
        y="70"
        width="calc(100% - 32px)"
        height="calc(100% - 260px)"
        rx="16"
        fill="none"
        stroke={colors.white}
        strokeWidth="2"
      />
    </svg>
  );
}

/** The overlay of a role that asks the user to frame the subject; it replays only for a new subTitle. */
export function FocusCover({ role }: { role: CameraRoleObj }) {
  const [current, setCurrent] = useState(role);
  // Setting state while rendering makes React render again at once with the new role; the
  // condition ends the loop. A role with the same subTitle is not taken up, even if its selectDesc
  // differs.
  if (role.subTitle !== current.subTitle) setCurrent(role);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <CameraScannerPainter />
      {current.selectDesc !== undefined && (
        <div
          style={{
            position: 'absolute',
            top: 30,
            width: '100%',
            textAlign: 'center',
            color: colors.white,
            ...text.small,
          }}
        >
          {current.selectDesc}
        </div>
      )}
      {current.subTitle !== undefined && (
        <div
          key={current.subTitle}
          style={{
            position: 'absolute',
            top: 70,
            bottom: 190,
            left: 16,
            right: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: colors.white,
            fontSize: 32,
            fontWeight: 600,
            animation: 'ai-camera-pop 250ms ease-out, ai-camera-dim 2s linear 1s forwards',
          }}
        >
          {current.subTitle}
        </div>
      )}
    </div>
  );
}
