import { type CSSProperties, useState } from 'react';
import placeHolder from '../assets/images/common/place_holder.png';
import { cssLength } from './length';
import { useCachedImage } from './use_cached_image';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageRepeat = 'noRepeat' | 'repeat' | 'repeatX' | 'repeatY';

export interface CachedPictureProps {
  url: string;
  fit: BoxFit;
  repeat: ImageRepeat;
  /** Where the picture sits in its box: CSS positions such as "center", "top", "left bottom". */
  alignment: string;
  /** Whether a repeated picture's tiles are sized by `fit` too; otherwise each tile keeps the picture's size. */
  fitTiles: boolean;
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

const backgroundSizes: Record<BoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

const backgroundRepeats: Record<ImageRepeat, string> = {
  noRepeat: 'no-repeat',
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
};

/** Fills the nearest positioned box. */
export const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** The picture's place while it loads and once it has failed, filling the nearest positioned box. */
export function PicturePlaceholder() {
  return (
    <div style={{ ...layerStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={placeHolder}
        alt=""
        data-placeholder=""
        style={{ width: cssLength(PLACEHOLDER_SIZE), height: cssLength(PLACEHOLDER_SIZE), opacity: 0.5 }}
      />
    </div>
  );
}

/**
 * The layers of a network picture through the shared image cache, filling the nearest positioned box: the
 * picture once it has loaded, and the half-transparent placeholder while it loads and when it fails.
 */
export function CachedPicture({ url, fit, repeat, alignment, fitTiles }: CachedPictureProps) {
  const image = useCachedImage(url);
  const [broken, setBroken] = useState<string | undefined>();
  const shown = image.status === 'loaded' && broken !== image.src;

  let picture = null;
  if (image.status === 'loaded' && repeat === 'noRepeat') {
    picture = (
      <img
        src={image.src}
        alt=""
        onError={() => setBroken(image.src)}
        style={{
          ...layerStyle,
          width: '100%',
          height: '100%',
          objectFit: objectFits[fit],
          objectPosition: alignment,
          display: shown ? 'block' : 'none',
        }}
      />
    );
  } else if (image.status === 'loaded') {
    picture = (
      <div
        style={{
          ...layerStyle,
          backgroundImage: `url("${image.src}")`,
          backgroundPosition: alignment,
          backgroundSize: fitTiles ? backgroundSizes[fit] : undefined,
          backgroundRepeat: backgroundRepeats[repeat],
        }}
      />
    );
  }

  return (
    <>
      {picture}
      {!shown && <PicturePlaceholder />}
    </>
  );
}
