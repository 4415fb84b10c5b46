import type { CSSProperties } from 'react';
import type { CaptionStyleObj } from '../../services/api/model/caption_style_obj';
import { dp } from '../../toolkit/screen_adaptation';
import { CaptionStyleTile } from '../caption/caption_style_tile';

/** The aspect ratio (width over height) of a 9:16 project, the only one whose captions keep off the edge. */
const portraitRatio = 0.5625;

export interface CaptionProps {
  text: string;
  /** The project's caption style; none draws nothing. */
  style: CaptionStyleObj | undefined;
  /** 1 top, 2 centre, anything else bottom. */
  position: number | undefined;
  /** Already multiplied by the scale. */
  fontSize: number;
  /** The video's width over its height. */
  ratio: number;
  /** The player's width over the screen's. */
  scale: number;
}

function placement(position: number | undefined, ratio: number, scale: number): CSSProperties {
  const portrait = ratio === portraitRatio;
  if (position === 1) return { justifyContent: 'flex-start' };
  if (position === 2) return { justifyContent: 'center', paddingTop: dp(portrait ? 112 * scale : 0) };
  return { justifyContent: 'flex-end', paddingBottom: dp(portrait ? 50 * scale : 0) };
}

/** A caption over the player, in the project's style and at its place, scaled to the player. */
export function Caption({ text, style, position, fontSize, ratio, scale }: CaptionProps) {
  if (style === undefined) return null;
  return (
    <div
      data-caption-overlay=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        ...placement(position, ratio, scale),
      }}
    >
      <div style={{ padding: `${dp(8)} ${dp(2)}` }}>
        <CaptionStyleTile style={style} text={text} fontSize={fontSize} maxLines={10} />
      </div>
    </div>
  );
}
