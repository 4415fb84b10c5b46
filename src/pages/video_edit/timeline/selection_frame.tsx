import { memo } from 'react';
import { dp } from '../../../toolkit/screen_adaptation';

export interface SelectionFrameProps {
  left: number;
  width: number;
  top: number;
  /** Design pixels. */
  height: number;
  color: string;
}

/** A rounded frame painted over a row; it repaints only when its place, width or colour changes. */
export const SelectionFrame = memo(function SelectionFrame({
  left,
  width,
  top,
  height,
  color,
}: SelectionFrameProps) {
  return (
    <div
      aria-hidden="true"
      data-selection-frame=""
      style={{
        position: 'absolute',
        left,
        width,
        top: dp(top),
        height: dp(height),
        boxSizing: 'border-box',
        borderWidth: dp(2),
        borderStyle: 'solid',
        borderColor: color,
        borderRadius: dp(4),
        pointerEvents: 'none',
      }}
    />
  );
});
