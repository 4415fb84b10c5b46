import { memo, type ReactNode } from 'react';
import { dp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { ViewColors } from '../widgets/view_colors';
import { SliderFrame } from './slider_frame';
import { SliderTrack } from './slider_track';
import { sliderFraction } from './slider_value';

export interface CustomSliderProps {
  max: number;
  min: number;
  value: number;
  /** A new value while the user drags or taps; only when it differs from `value`. */
  onChanged: (value: number) => void;
  /** The drag ended, or a tap landed. */
  onChangeEnd: () => void;
  /** The label over the thumb. */
  labelBuilder?: (value: number) => ReactNode;
}

const TRACK = 8;
const sliderColors = {
  inactive: alpha(colors.white, 0.1),
  active: ViewColors.light,
  rim: ViewColors.dark,
} as const;

interface PaintProps {
  value: number;
  min: number;
  max: number;
  labelBuilder: CustomSliderProps['labelBuilder'];
}

/** The track, the thumb and the label; drawn again only when the value or the range change. */
const SliderPaint = memo(
  function SliderPaint({ value, min, max, labelBuilder }: PaintProps) {
    const at = `${sliderFraction(value, min, max) * 100}%`;
    return (
      <>
        <SliderTrack
          thickness={TRACK}
          at={at}
          color={sliderColors.inactive}
          activeColor={sliderColors.active}
        />
        <div
          data-thumb=""
          style={{
            position: 'absolute',
            top: '50%',
            left: at,
            width: dp(12),
            height: dp(15),
            transform: 'translate(-50%, -50%)',
            borderRadius: dp(10),
            background: sliderColors.rim,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            style={{ width: dp(8), height: dp(15), borderRadius: dp(10), background: sliderColors.active }}
          />
        </div>
        {labelBuilder !== undefined && (
          <div
            data-thumb-label=""
            style={{
              position: 'absolute',
              top: dp(-16),
              left: at,
              height: dp(15),
              // As wide as its text wherever the thumb is, also where little of the track is left of it.
              width: 'max-content',
              transform: 'translateX(-50%)',
              display: 'flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
            }}
          >
            {labelBuilder(value)}
          </div>
        )}
      </>
    );
  },
  (before, after) =>
    before.value === after.value &&
    before.min === after.min &&
    before.max === after.max &&
    (before.labelBuilder === undefined) === (after.labelBuilder === undefined),
);

/**
 * A thick slider from `min` to `max` with a capsule thumb. It shows the value its parent passes; a drag or
 * tap reports new values and the parent passes them back.
 */
export function CustomSlider({ max, min, value, onChanged, onChangeEnd, labelBuilder }: CustomSliderProps) {
  return (
    <SliderFrame
      min={min}
      max={max}
      value={value}
      onChanged={onChanged}
      onDragEnd={onChangeEnd}
      onTapUp={onChangeEnd}
    >
      <SliderPaint value={value} min={min} max={max} labelBuilder={labelBuilder} />
    </SliderFrame>
  );
}
