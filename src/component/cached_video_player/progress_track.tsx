/*
 * Draws a video's progress without handling input; the value becomes one percentage that sets both
 * the filled width and the dot's position.
 */
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { sliderFraction } from '../slider_value';

/**
 * Half the dot's size: negative margins of this length centre the dot on its point, so it
 * overhangs the bar at either end.
 */
const DOT_RADIUS = 5;

/** The track of the video control bars: a white bar filled up to the value and a white dot on it. */
export function ProgressTrack({ value, min = 0, max = 1 }: { value: number; min?: number; max?: number }) {
  // A fraction of 0.25 becomes `25%`.
  const at = `${sliderFraction(value, min, max) * 100}%`;
  return (
    <div style={{ position: 'relative', height: dp(25), display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: dp(4),
          borderRadius: dp(2),
          overflow: 'hidden',
          background: alpha(colors.white, 0.76),
        }}
      >
        <div data-played="" style={{ width: at, height: '100%', background: colors.white }} />
      </div>
      <div
        data-dot=""
        style={{
          position: 'absolute',
          top: '50%',
          left: at,
          width: dp(DOT_RADIUS * 2),
          height: dp(DOT_RADIUS * 2),
          margin: `${dp(-DOT_RADIUS)} 0 0 ${dp(-DOT_RADIUS)}`,
          borderRadius: '50%',
          background: colors.white,
        }}
      />
    </div>
  );
}
