import { dp } from '../../toolkit/screen_adaptation';

/** The comparison toggle's icon, drawn in the colour it is given (blue while comparing). */
export function FlipIcon({ color }: { color: string }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ width: dp(16), height: dp(16) }}
    >
      <title>对比</title>
      <path d="M8 1v14" stroke={color} strokeWidth="1.4" strokeDasharray="2 1.5" />
      <path d="M6 3H2v10h4" fill="none" stroke={color} strokeWidth="1.4" strokeLinejoin="round" />
      <path
        d="M10 3h4v10h-4z"
        fill={color}
        fillOpacity="0.5"
        stroke={color}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}
