/*
 * Draws the boxes of the toasts, which bring their own background, padding and corners instead of
 * using the host's. The plain and the success box share one surface style and one text style, and
 * differ in shade, radius and layout.
 */
import { DESIGN_WIDTH, dp, sp } from './screen_adaptation';
import { alpha, colors } from './tokens';

const MARGIN = 50;
const boxMargin = dp(MARGIN);
/**
 * pre-wrap keeps line breaks within the text and still wraps long lines.
 */
const textStyle = {
  color: colors.white,
  fontSize: sp(14),
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
} as const;
/**
 * The widest box is the design width less 50 on either side, so box and margins together fill it
 * exactly; border-box counts the padding within that limit, and a long unbroken word wraps instead
 * of overflowing.
 */
const surfaceStyle = {
  boxSizing: 'border-box',
  maxWidth: dp(DESIGN_WIDTH - 2 * MARGIN),
  margin: boxMargin,
  padding: `${dp(12)} ${dp(22)}`,
  overflowWrap: 'anywhere',
} as const;

/** The box of a plain toast. */
export function ToastView({ text }: { text: string }) {
  return (
    <div
      style={{
        ...surfaceStyle,
        background: alpha(colors.black, 0.7),
        borderRadius: dp(8),
        ...textStyle,
        fontWeight: 500,
      }}
    >
      {text}
    </div>
  );
}

/** The box of a success toast: a check mark above the text. */
export function SuccessToastView({ text }: { text: string }) {
  return (
    <div
      style={{
        ...surfaceStyle,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(13),
        background: alpha(colors.black, 0.5),
        borderRadius: dp(5),
      }}
    >
      <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: dp(24), height: dp(24) }}>
        <path
          d="M4.5 12.5 L10 18 L19.5 7"
          fill="none"
          stroke={colors.white}
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span style={textStyle}>{text}</span>
    </div>
  );
}
