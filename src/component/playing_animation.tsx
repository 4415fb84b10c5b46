import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';

export interface PlayingAnimationProps {
  height: number;
  barWidth: number;
  gap: number;
  /** White unless told. */
  color?: string;
}

const HALF_CYCLE_MS = 300;
const LOW = 0.15;

/** Each bar's share of the height runs between these, starting part-way, then back and forth. */
const bars = [
  { from: LOW, to: 1, start: 0.6 },
  { from: 1, to: LOW, start: 0 },
  { from: LOW, to: 1, start: 0.3 },
] as const;

/** Three equaliser bars, out of step, shown while a voice or a piece of music plays. */
export function PlayingAnimation({ height, barWidth, gap, color = colors.white }: PlayingAnimationProps) {
  const width = barWidth * 3 + gap * 2;
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', width: dp(width), height: dp(height) }}
    >
      {bars.map((bar, index) => {
        const heights = [bar.from, bar.to, bar.from].map((share) => share * height);
        const tops = heights.map((shown) => height - shown);
        // One forward run and one back make a cycle; a bar that starts part-way is that far into it.
        const begin = `${-(bar.start * HALF_CYCLE_MS)}ms`;
        const common = {
          dur: `${HALF_CYCLE_MS * 2}ms`,
          begin,
          repeatCount: 'indefinite',
        };
        const startHeight = (bar.from + (bar.to - bar.from) * bar.start) * height;
        return (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: the three bars keep their places
            key={index}
            x={index * (barWidth + gap)}
            y={height - startHeight}
            width={barWidth}
            height={startHeight}
            rx={barWidth / 2}
            fill={color}
          >
            <animate attributeName="height" values={heights.join(';')} {...common} />
            <animate attributeName="y" values={tops.join(';')} {...common} />
          </rect>
        );
      })}
    </svg>
  );
}
