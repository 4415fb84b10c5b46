/*
 * Sizes and clips a box, leaves loading and drawing to CachedPicture, and lays an optional border
 * over the result as a layer of its own. One radius, worked out from the shape, serves both the
 * box and the border so that their corners agree.
 */
import type { CSSProperties } from 'react';
import { type BoxFit, CachedPicture, type ImageRepeat, layerStyle } from './cached_picture';
import { cssLength, type Length } from './length';

export type { BoxFit, ImageRepeat } from './cached_picture';
export type BoxShape = 'rectangle' | 'circle';

export interface AppImageProps {
  url: string;
  /**
   * Without a width or a height the box takes 100% of its parent in that direction.
   */
  width?: Length;
  height?: Length;
  repeat?: ImageRepeat;
  fit?: BoxFit;
  /** A CSS border drawn over the picture. */
  border?: string;
  /**
   * Ignored for a circle, which is rounded by 50%.
   */
  borderRadius?: Length;
  shape?: BoxShape;
  /**
   * Spread last, so it overrides the box's own styles.
   */
  style?: CSSProperties;
}

/** A network picture through the shared image cache, clipped to its shape, with a border drawn over it. */
export function AppImage({
  url,
  width,
  height,
  repeat = 'noRepeat',
  fit = 'cover',
  border,
  borderRadius,
  shape = 'rectangle',
  style,
}: AppImageProps) {
  const radius = shape === 'circle' ? '50%' : borderRadius === undefined ? 0 : cssLength(borderRadius);
  return (
    <div
      data-app-image=""
      style={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: 0,
        width: width === undefined ? '100%' : cssLength(width),
        height: height === undefined ? '100%' : cssLength(height),
        borderRadius: radius,
        ...style,
      }}
    >
      <CachedPicture url={url} fit={fit} repeat={repeat} alignment="center" fitTiles />
      {border !== undefined && (
        <div style={{ ...layerStyle, boxSizing: 'border-box', border, borderRadius: radius }} />
      )}
    </div>
  );
}
