import type { CSSProperties } from 'react';
import { sp } from '../toolkit/screen_adaptation';

export type TextOverflow = 'ellipsis' | 'clip';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface AppTextProps {
  text: string;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  color?: string;
  /** Design points. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
  italic?: boolean;
  style?: CSSProperties;
}

const NORMAL_LINE_HEIGHT = 1.2;

/**
 * The style of a block of text whose lines are all `height` times the font size apart, with no leading
 * above the first line or below the last one.
 */
export function forcedLineStyle({
  fontSize,
  height,
  maxLines,
  overflow,
}: Pick<AppTextProps, 'fontSize' | 'height' | 'maxLines' | 'overflow'>): CSSProperties {
  const style: CSSProperties = { display: 'block', margin: 0, overflowWrap: 'anywhere' };
  if (fontSize !== undefined) style.fontSize = sp(fontSize);
  if (height !== undefined) {
    style.lineHeight = height;
    // Half the leading of a line sits above and below it; take it off the first and the last line.
    const trim = `calc(${(1 - height) / 2} * 1em)`;
    style.marginTop = trim;
    style.marginBottom = trim;
  }
  if (maxLines !== undefined && overflow === 'ellipsis') {
    style.display = '-webkit-box';
    style.WebkitBoxOrient = 'vertical';
    style.WebkitLineClamp = maxLines;
    style.overflow = 'hidden';
  } else if (maxLines !== undefined) {
    // A line clamp always ends in an ellipsis: cut the box at its last line instead.
    style.lineHeight = height ?? NORMAL_LINE_HEIGHT;
    style.maxHeight = `calc(${maxLines * (height ?? NORMAL_LINE_HEIGHT)} * 1em)`;
    style.overflow = 'hidden';
  } else if (overflow !== undefined) {
    style.overflow = 'hidden';
  }
  return style;
}

/** A single run of text; its own settings override the surrounding text style. */
export function AppText({
  text,
  maxLines,
  overflow,
  textAlign,
  color,
  fontSize,
  fontWeight,
  height,
  italic = false,
  style,
}: AppTextProps) {
  const textStyle: CSSProperties = forcedLineStyle({ fontSize, height, maxLines, overflow });
  if (color !== undefined) textStyle.color = color;
  if (fontWeight !== undefined) textStyle.fontWeight = fontWeight;
  if (textAlign !== undefined) textStyle.textAlign = textAlign;
  if (italic) textStyle.fontStyle = 'italic';
  textStyle.whiteSpace = 'pre-wrap';
  return <span style={style === undefined ? textStyle : { ...textStyle, ...style }}>{text}</span>;
}
