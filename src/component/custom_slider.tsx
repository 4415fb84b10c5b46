import { memo, type ReactNode, useRef } from 'react';
import { dp } from '../toolkit/screen_adaptation';
import { ViewColors } from '../widgets/view_colors';
import { sliderFraction, sliderValueAt } from './slider_value';
import { useHorizontalDrag } from './use_horizontal_drag';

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
const colors = {
  inactive: 'rgba(255, 255, 255, 0.1)',
  active: ViewColors.light,
  rim: ViewColors.dark,
} as const;

const trackStyle = {
  position: 'absolute',
  top: '50%',
  height: dp(TRACK),
  marginTop: dp(-TRACK / 2),
  borderRadius: dp(TRACK / 2),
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
        {/* The round caps reach half the stroke past either end, as a painted line's do. */}
        <div
          style={{ ...trackStyle, left: dp(-TRACK / 2), right: dp(-TRACK / 2), background: colors.inactive }}
        />
        <div
          data-active-track=""
          style={{
            ...trackStyle,
            left: dp(-TRACK / 2),
            width: `calc(${at} + ${dp(TRACK)})`,
            background: colors.active,
          }}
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
            background: colors.rim,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: dp(8), height: dp(15), borderRadius: dp(10), background: colors.active }} />
        </div>
        {labelBuilder !== undefined && (
          <div
            style={{
              position: 'absolute',
              top: dp(-16),
              left: at,
              height: dp(15),
              maxWidth: '100%',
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
  const box = useRef<HTMLDivElement>(null);
  const report = (x: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (rect === undefined) return;
    const next = sliderValueAt(x, rect.left, rect.width, min, max);
    if (next !== undefined && next !== value) onChanged(next);
  };
  const end = (x: number) => {
    report(x);
    onChangeEnd();
  };
  const handlers = useHorizontalDrag({
    onDragStart: report,
    onDragUpdate: report,
    onDragEnd: end,
    onTapUp: end,
  });

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={-1}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      {...handlers}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y', cursor: 'pointer' }}
    >
      <SliderPaint value={value} min={min} max={max} labelBuilder={labelBuilder} />
    </div>
  );
}
