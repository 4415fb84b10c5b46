import { type CSSProperties, useState } from 'react';
import placeHolder from '../assets/images/common/place_holder.png';
import { cssLength, type Length } from './length';
import { useCachedImage } from './use_cached_image';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageRepeat = 'noRepeat' | 'repeat' | 'repeatX' | 'repeatY';
export type BoxShape = 'rectangle' | 'circle';

export interface AppImageProps {
  url: string;
  width?: Length;
  height?: Length;
  repeat?: ImageRepeat;
  fit?: BoxFit;
  /** A CSS border drawn over the picture. */
  border?: string;
  borderRadius?: Length;
  shape?: BoxShape;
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

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

function Placeholder() {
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
  const image = useCachedImage(url);
  const [broken, setBroken] = useState<string | undefined>();
  const shown = image.status === 'loaded' && broken !== image.src;
  const radius = shape === 'circle' ? '50%' : borderRadius === undefined ? 0 : cssLength(borderRadius);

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
          objectPosition: 'center',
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
          backgroundPosition: 'center',
          backgroundSize: backgroundSizes[fit],
          backgroundRepeat: backgroundRepeats[repeat],
        }}
      />
    );
  }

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
      {picture}
      {!shown && <Placeholder />}
      {border !== undefined && (
        <div style={{ ...layerStyle, boxSizing: 'border-box', border, borderRadius: radius }} />
      )}
    </div>
  );
}
