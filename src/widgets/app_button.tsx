import { type CSSProperties, type ReactNode, useState } from 'react';
import { colors } from '../toolkit/tokens';
import { hitAreaClass } from './hit_area';
import { cssLength, type Length } from './length';

export type Alignment = 'center' | 'centerLeft' | 'centerRight' | 'topCenter' | 'bottomCenter';

export interface AppButtonProps {
  /** Absent: the button is disabled. */
  onPressed: (() => void) | undefined | null;
  children?: ReactNode;
  /** Opacity of the content while pressed. */
  pressedOpacity?: number;
  /** Design pixels on every side, or CSS padding. */
  padding?: Length;
  /** Smallest width and height. */
  minSize?: Length;
  borderRadius?: Length;
  /** Background; transparent when absent. */
  color?: string;
  alignment?: Alignment;
  style?: CSSProperties;
  /** The accessible name, for a button whose content is a picture. */
  label?: string;
  /** A choice among several: whether it is the chosen one (told to assistive technology). */
  pressed?: boolean;
  /** A control drawn smaller than a fingertip: it takes taps over at least 24 × 24 around it. */
  hitArea?: boolean;
}

/** The fill of a disabled button that has a background. */
export const DISABLED_FILL = colors.disabledFill;
const FADE_MS = 120;

const alignments: Record<Alignment, Pick<CSSProperties, 'alignItems' | 'justifyContent'>> = {
  center: { alignItems: 'center', justifyContent: 'center' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
};

/**
 * The content lies in a box of its own, which dims while pressed; the flex layout given in the button's
 * style (direction, wrap, gaps, alignment) is that box's, so that a column or a gap reaches the children.
 */
function contentLayout(alignment: Alignment, style: CSSProperties | undefined): CSSProperties {
  const vertical = style?.flexDirection === 'column' || style?.flexDirection === 'column-reverse';
  const { alignItems, justifyContent } = alignments[alignment];
  const layout: CSSProperties = vertical
    ? { alignItems: justifyContent, justifyContent: alignItems }
    : { alignItems, justifyContent };
  for (const key of layoutKeys) {
    if (style?.[key] !== undefined) Object.assign(layout, { [key]: style[key] });
  }
  return layout;
}

const layoutKeys = [
  'flexDirection',
  'flexWrap',
  'gap',
  'rowGap',
  'columnGap',
  'alignItems',
  'justifyContent',
] as const satisfies readonly (keyof CSSProperties)[];

/** A pressable area whose content dims while it is pressed. */
export function AppButton({
  onPressed,
  children,
  pressedOpacity = 0.9,
  padding = 0,
  minSize = 0,
  borderRadius = 0,
  color,
  alignment = 'center',
  style,
  label,
  pressed: chosen,
  hitArea = false,
}: AppButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = typeof onPressed === 'function';
  const release = () => setPressed(false);
  const buttonStyle: CSSProperties = {
    display: 'flex',
    boxSizing: 'border-box',
    minWidth: cssLength(minSize),
    minHeight: cssLength(minSize),
    margin: 0,
    padding: cssLength(padding),
    border: 0,
    borderRadius: cssLength(borderRadius),
    background: color === undefined ? 'transparent' : enabled ? color : DISABLED_FILL,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    cursor: enabled ? 'pointer' : 'default',
    WebkitTapHighlightColor: 'transparent',
    ...alignments[alignment],
    ...style,
  };
  return (
    <button
      type="button"
      className={hitArea ? hitAreaClass : undefined}
      aria-label={label}
      aria-pressed={chosen}
      disabled={!enabled}
      style={buttonStyle}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={enabled ? () => onPressed() : undefined}
    >
      <span
        style={{
          display: 'flex',
          flex: '1 1 auto',
          alignSelf: 'stretch',
          minWidth: 0,
          ...contentLayout(alignment, style),
          opacity: pressed ? pressedOpacity : 1,
          transition: `opacity ${FADE_MS}ms ease-out`,
        }}
      >
        {children}
      </span>
    </button>
  );
}
