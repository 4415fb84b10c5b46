/*
 * Draws a slider and leaves the dragging to `SliderFrame`. The value belongs to the caller: a drag
 * reports through `onChanged`, and the thumb moves once the new `value` is passed back in. The one
 * piece of state kept here is whether a drag is under way.
 */
import { memo, useState } from 'react';
import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { SliderFrame } from './slider_frame';
import { SliderTrack } from './slider_track';
import { sliderFraction } from './slider_value';

export interface AppSliderColors {
  trackColor: string;
  activeTrackColor: string;
  thumbColor: string;
  thumbBorderColor: string;
}

/**
 * Any colour left out is taken from `whiteWithHollow`.
 */
export interface AppSliderProps extends Partial<AppSliderColors> {
  max: number;
  value: number;
  /** A new value while the user drags; only when it differs from `value`. */
  onChanged: (value: number) => void;
}

const whiteWithHollow: AppSliderColors = {
  trackColor: colors.sliderTrack,
  activeTrackColor: colors.white,
  thumbColor: colors.page,
  thumbBorderColor: colors.white,
};

const TRACK = 2;
const THUMB_RADIUS = 7.5;
/**
 * The stroke is centred on this radius: 6.3 with a width of 1.2 covers 5.7 to 6.9, inside the 7.5
 * thumb, leaving a 0.6 rim of the fill colour.
 */
const RING_RADIUS = 6.3;
const RING_STROKE = 1.2;

/**
 * Its props are plain strings and numbers, so `memo` can skip it when just the `dragging` flag
 * changes. Passing the colours as one object would defeat this, as that object is new on each
 * render.
 */
const SliderPaint = memo(function SliderPaint({
  value,
  max,
  trackColor,
  activeTrackColor,
  thumbColor,
  thumbBorderColor,
}: AppSliderColors & { value: number; max: number }) {
  // A fraction of 0.25 becomes "25%", used for both the track's filled end and the thumb's centre.
  const at = `${sliderFraction(value, 0, max) * 100}%`;
  // 7.5 * 2 = 15 units, also the drawn width in `dp`, so the circle sizes are in `dp` units too.
  const size = THUMB_RADIUS * 2;
  return (
    <>
      <SliderTrack thickness={TRACK} at={at} color={trackColor} activeColor={activeTrackColor} />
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
  // Spread last, the caller's colours win. The name hides the imported `colors` within this
  // component.
  const colors = { ...whiteWithHollow, ...colorOverrides };
  const [dragging, setDragging] = useState(false);
  return (
    <SliderFrame
      min={0}
      max={max}
      value={value}
      onChanged={onChanged}
      onDragStart={() => setDragging(true)}
      onDragEnd={() => setDragging(false)}
      dragging={dragging}
    >
      <SliderPaint value={value} max={max} {...colors} />
    </SliderFrame>
  );
}

/** The white-on-dark slider with a hollow thumb. */
AppSlider.whiteWithHollow = (props: Pick<AppSliderProps, 'max' | 'onChanged' | 'value'>) => (
  <AppSlider {...props} {...whiteWithHollow} />
);
