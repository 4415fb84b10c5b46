import type { CSSProperties } from 'react';
import { type BoxFit, CachedPicture, type ImageRepeat } from '../widgets/cached_picture';
import { cssLength, type Length } from '../widgets/length';

/** Where the picture sits in its box: CSS positions such as "center", "top", "left bottom". */
export type ImageAlignment = string;

export interface GlobalCachedNetworkImageProps {
  url: string;
  fit?: BoxFit;
  repeat?: ImageRepeat;
  alignment?: ImageAlignment;
  width?: Length;
  height?: Length;
  style?: CSSProperties;
}

/**
 * A network picture through the shared image cache; the placeholder shows while it loads and when it
 * fails. An empty address shows nothing and downloads nothing.
 */
export function GlobalCachedNetworkImage({
  url,
  fit = 'cover',
  repeat = 'noRepeat',
  alignment = 'center',
  width,
  height,
  style,
}: GlobalCachedNetworkImageProps) {
  if (url === '') return null;
  return (
    <div
      data-network-image=""
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: width === undefined ? '100%' : cssLength(width),
        height: height === undefined ? '100%' : cssLength(height),
        ...style,
      }}
    >
      <CachedPicture url={url} fit={fit} repeat={repeat} alignment={alignment} fitTiles={false} />
    </div>
  );
}
