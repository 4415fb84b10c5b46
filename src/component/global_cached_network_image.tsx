import { type CSSProperties, useState } from 'react';
import placeHolder from '../assets/images/common/place_holder.png';
import type { BoxFit, ImageRepeat } from '../widgets/app_image';
import { cssLength, type Length } from '../widgets/length';
import { useCachedImage } from '../widgets/use_cached_image';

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

/** The placeholder's pixels per design pixel. */
const PLACEHOLDER_SCALE = 3;
const PLACEHOLDER_SIZE = 150 / PLACEHOLDER_SCALE;

const objectFits: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

const repeats: Record<ImageRepeat, string> = {
  noRepeat: 'no-repeat',
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
};

const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function CachedPicture({
  url,
  fit = 'cover',
  repeat = 'noRepeat',
  alignment = 'center',
}: GlobalCachedNetworkImageProps) {
  const image = useCachedImage(url);
  const [broken, setBroken] = useState<string | undefined>();
  const shown = image.status === 'loaded' && broken !== image.src;
  return (
    <>
      {image.status === 'loaded' && repeat === 'noRepeat' && (
        <img
          src={image.src}
          alt=""
          onError={() => setBroken(image.src)}
          style={{
            ...layer,
            objectFit: objectFits[fit],
            objectPosition: alignment,
            display: shown ? 'block' : 'none',
          }}
        />
      )}
      {image.status === 'loaded' && repeat !== 'noRepeat' && (
        <div
          style={{
            ...layer,
            backgroundImage: `url("${image.src}")`,
            backgroundPosition: alignment,
            backgroundRepeat: repeats[repeat],
          }}
        />
      )}
      {!shown && (
        <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            src={placeHolder}
            alt=""
            data-placeholder=""
            style={{ width: cssLength(PLACEHOLDER_SIZE), height: cssLength(PLACEHOLDER_SIZE), opacity: 0.5 }}
          />
        </div>
      )}
    </>
  );
}

/**
 * A network picture through the shared image cache; the placeholder shows while it loads and when it
 * fails. An empty address shows nothing and downloads nothing.
 */
export function GlobalCachedNetworkImage(props: GlobalCachedNetworkImageProps) {
  const { url, width, height, style } = props;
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
      <CachedPicture {...props} />
    </div>
  );
}
