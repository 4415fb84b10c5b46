/*
 * Draws a caption text as one or two stacked paragraphs, depending on whether the style carries a
 * border colour. The style's colour texts go through `parseCaptionColor` first, and the resulting
 * CSS colours feed the inline styles of both layers. `lines` supplies the wrapping and clamping
 * that the two paragraphs share.
 */
import type { CSSProperties } from 'react';
import type { CaptionStyleObj } from '../../services/api/model/caption_style_obj';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { parseCaptionColor } from '../caption_color';

export interface CaptionStyleTileProps {
  style: CaptionStyleObj;
  text: string;
  /** Design points. */
  fontSize: number;
  maxLines: number;
}

const white = alpha(colors.white, 1);

/**
 * Clamps to `maxLines` through the -webkit-box trio of properties, which work only together;
 * `pre-wrap` keeps line breaks written in the text.
 */
function lines(maxLines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
    textAlign: 'center',
    lineHeight: 1.25,
    margin: 0,
  };
}

/**
 * A caption drawn in a server's caption style: the text in its colour with its shadow, and, for a style
 * with a border colour, a bold outlined copy over it.
 */
export function CaptionStyleTile({ style, text, fontSize, maxLines }: CaptionStyleTileProps) {
  const fill = parseCaptionColor(style.fontColor) ?? white;
  // An absent colour and an unreadable one differ: undefined means no shadow, while a text the
  // parser rejects still draws one, in white. The border below follows the same rule.
  const shadow =
    style.shadowColor === undefined ? undefined : (parseCaptionColor(style.shadowColor) ?? white);
  const border =
    style.borderColor === undefined ? undefined : (parseCaptionColor(style.borderColor) ?? white);
  const base: CSSProperties = {
    ...lines(maxLines),
    fontSize: dp(fontSize),
    fontWeight: 500,
    color: fill,
    textShadow: shadow === undefined ? undefined : `${dp(2)} ${dp(2)} ${dp(3)} ${shadow}`,
  };
  if (border === undefined) {
    return (
      <p data-caption-layer="fill" style={base}>
        {text}
      </p>
    );
  }
  // The relative box anchors the absolute outline copy over the fill, which alone gives the box
  // its height. The copy is hidden from assistive technology so the text is not read twice. Its
  // stroke is painted before its fill, so the letters cover the stroke's inner half.
  return (
    <div style={{ position: 'relative' }}>
      <p data-caption-layer="fill" style={base}>
        {text}
      </p>
      <p
        data-caption-layer="outline"
        aria-hidden="true"
        style={{
          ...lines(maxLines),
          position: 'absolute',
          inset: 0,
          fontSize: dp(fontSize),
          fontWeight: 700,
          color: fill,
          WebkitTextStroke: `${dp(2)} ${border}`,
          paintOrder: 'stroke fill',
          strokeLinejoin: 'round',
          strokeLinecap: 'round',
        }}
      >
        {text}
      </p>
    </div>
  );
}
