import { memo, useRef, useState } from 'react';
import { dp } from '../toolkit/screen_adaptation';
import { sliderFraction, sliderValueAt } from './slider_value';
import { useHorizontalDrag } from './use_horizontal_drag';

export interface AppSliderColors {
  trackColor: string;
  activeTrackColor: string;
  thumbColor: string;
  thumbBorderColor: string;
}

export interface AppSliderProps extends Partial<AppSliderColors> {
  max: number;
  value: number;
  /** A new value while the user drags; only when it differs from `value`. */
  onChanged: (value: number) => void;
}

const whiteWithHollow: AppSliderColors = {
  trackColor: '#666666',
  activeTrackColor: '#FFFFFF',
  thumbColor: '#111315',
  thumbBorderColor: '#FFFFFF',
};

const TRACK = 2;
const THUMB_RADIUS = 7.5;
const RING_RADIUS = 6.3;
const RING_STROKE = 1.2;

const trackStyle = {
  position: 'absolute',
  top: '50%',
  height: dp(TRACK),
  marginTop: dp(-TRACK / 2),
  borderRadius: dp(TRACK / 2),
} as const;

const SliderPaint = memo(function SliderPaint({
  value,
  max,
  trackColor,
  activeTrackColor,
  thumbColor,
  thumbBorderColor,
}: AppSliderColors & { value: number; max: number }) {
  const at = `${sliderFraction(value, 0, max) * 100}%`;
  const size = THUMB_RADIUS * 2;
  return (
    <>
      <div style={{ ...trackStyle, left: dp(-TRACK / 2), right: dp(-TRACK / 2), background: trackColor }} />
      <div
        data-active-track=""
        style={{
          ...trackStyle,
          left: dp(-TRACK / 2),
          width: `calc(${at} + ${dp(TRACK)})`,
          background: activeTrackColor,
        }}
      />
      <svg
        aria-hidden="true"
        data-thumb=""
        viewBox={`0 0 ${size} ${size}`}
        style={{
          position: 'absolute',
          top: '50%',
          left: at,
          width: dp(size),
          height: dp(size),
          transform: 'translate(-50%, -50%)',
          overflow: 'visible',
        }}
      >
        <circle cx={THUMB_RADIUS} cy={THUMB_RADIUS} r={THUMB_RADIUS} fill={thumbColor} />
        <circle
          cx={THUMB_RADIUS}
          cy={THUMB_RADIUS}
          r={RING_RADIUS}
          fill="none"
          stroke={thumbBorderColor}
          strokeWidth={RING_STROKE}
        />
      </svg>
    </>
  );
});

/**
 * A thin slider from 0 to `max` with a round hollow thumb, for a playback position. Only drags change
 * it; taps do nothing.
 */
export function AppSlider({ max, value, onChanged, ...colorOverrides }: AppSliderProps) {
  const colors = { ...whiteWithHollow, ...colorOverrides };
  const box = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const report = (x: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (rect === undefined) return;
    const next = sliderValueAt(x, rect.left, rect.width, 0, max);
    if (next !== undefined && next !== value) onChanged(next);
  };
  const handlers = useHorizontalDrag({
    onDragStart: (x) => {
      setDragging(true);
      report(x);
    },
    onDragUpdate: report,
    onDragEnd: (x) => {
      report(x);
      setDragging(false);
    },
  });

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={-1}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      data-dragging={dragging ? '' : undefined}
      {...handlers}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y', cursor: 'pointer' }}
    >
      <SliderPaint value={value} max={max} {...colors} />
    </div>
  );
}

/** The white-on-dark slider with a hollow thumb. */
AppSlider.whiteWithHollow = (props: Pick<AppSliderProps, 'max' | 'onChanged' | 'value'>) => (
  <AppSlider {...props} {...whiteWithHollow} />
);
