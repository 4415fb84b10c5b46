import { type ReactNode, useRef } from 'react';
import { screenAxisOf, sliderValueAt, spanAlong } from './slider_value';
import { useHorizontalDrag } from './use_horizontal_drag';

export interface SliderFrameProps {
  min: number;
  max: number;
  value: number;
  /** A new value under the pointer; only when it differs from `value`. */
  onChanged: (value: number) => void;
  /** A drag began; called after its first value. */
  onDragStart?: () => void;
  /** A drag ended; called after its last value. */
  onDragEnd?: () => void;
  /** A tap landed; called after its value. Without it taps change nothing. */
  onTapUp?: () => void;
  dragging?: boolean;
  /** The paint of the slider, over the whole frame. */
  children: ReactNode;
}

/** The touch area of a horizontal slider: it turns drags (and, when asked, taps) into values from min to max. */
export function SliderFrame({
  min,
  max,
  value,
  onChanged,
  onDragStart,
  onDragEnd,
  onTapUp,
  dragging = false,
  children,
}: SliderFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const report = (x: number) => {
    const element = box.current;
    if (element === null) return;
    const { start, length } = spanAlong(screenAxisOf(element), element.getBoundingClientRect());
    const next = sliderValueAt(x, start, length, min, max);
    if (next !== undefined && next !== value) onChanged(next);
  };
  const handlers = useHorizontalDrag({
    onDragStart: (x) => {
      report(x);
      onDragStart?.();
    },
    onDragUpdate: report,
    onDragEnd: (x) => {
      report(x);
      onDragEnd?.();
    },
    onTapUp:
      onTapUp === undefined
        ? undefined
        : (x) => {
            report(x);
            onTapUp();
          },
  });

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={-1}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      data-dragging={dragging ? '' : undefined}
      {...handlers}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y', cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}
