import { colors } from '../toolkit/tokens';
import { cssLength } from './length';

export type Brightness = 'light' | 'dark';

export interface AppActivityIndicatorProps {
  /** Design pixels. */
  radius?: number;
  /** `dark` draws light ticks, for dark backgrounds. */
  brightness?: Brightness;
}

const TICKS = 8;
const tickColors: Record<Brightness, string> = { dark: colors.spinnerOnDark, light: colors.spinnerOnLight };
/** Opacity of each tick, from the leading one backwards. */
const tickOpacities = [1, 0.82, 0.68, 0.55, 0.42, 0.3, 0.22, 0.18];
const rotations = Array.from({ length: TICKS }, (_, step) => `${(step * 360) / TICKS} 0 0`).join(';');

/** The iOS-style spinner: eight ticks whose brightest one steps round once a second. */
export function AppActivityIndicator({ radius = 10, brightness = 'dark' }: AppActivityIndicatorProps) {
  const size = cssLength(radius * 2);
  return (
    <svg
      role="progressbar"
      aria-label="加载中"
      viewBox="-10 -10 20 20"
      style={{ width: size, height: size, flexShrink: 0, display: 'block' }}
    >
      <g>
        {tickOpacities.map((opacity, index) => (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are a fixed set
            key={index}
            x={-1}
            y={-9.5}
            width={2}
            height={5}
            rx={1}
            fill={tickColors[brightness]}
            opacity={opacity}
            transform={`rotate(${(-index * 360) / TICKS})`}
          />
        ))}
        <animateTransform
          attributeName="transform"
          type="rotate"
          values={rotations}
          calcMode="discrete"
          dur="1s"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}
