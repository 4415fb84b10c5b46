import { type CSSProperties, useEffect, useRef } from 'react';
import type { ProgressClock } from '../../toolkit/ticker';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import { LocalPicture } from '../local_picture';
import type { SourceType } from './image_mix_player_source';
import { imageMotion } from './image_motion';

export interface MixImagePlayerProps {
  url: string;
  sourceType: SourceType;
  animation: number;
  clock: ProgressClock;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A picture clip's picture, covering its clipped box and moved by the clip's clock on every frame. */
export function MixImagePlayer({ url, sourceType, animation, clock }: MixImagePlayerProps) {
  const moving = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = moving.current;
    if (element === null) return;
    // Written straight onto the element: a frame of the clock renders nothing.
    const apply = () => Object.assign(element.style, imageMotion(animation, clock.value));
    apply();
    clock.addListener(apply);
    return () => clock.removeListener(apply);
  }, [clock, animation]);
  return (
    <div data-mix-image="" style={{ ...fill, overflow: 'hidden' }}>
      <div ref={moving} data-mix-image-motion="" style={{ ...fill, ...imageMotion(animation, clock.value) }}>
        {sourceType === 'file' ? (
          <LocalPicture path={url} />
        ) : (
          <GlobalCachedNetworkImage url={url} fit="cover" />
        )}
      </div>
    </div>
  );
}
