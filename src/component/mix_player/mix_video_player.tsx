import { type CSSProperties, useEffect, useRef } from 'react';
import type { VideoPlayer } from '../../platform/video_player';
import { dp } from '../../toolkit/screen_adaptation';
import { animationFrames } from '../../toolkit/ticker';
import { VideoSurface } from '../cached_video_player/video_surface';

/** The blur of the bands, a standard deviation in design pixels. */
const blurSigma = 18;
/** The copy under the blur is tiny: it is only ever seen blurred. */
const copyWidth = 36;
const copyHeight = 64;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A video clip's picture: the video at its own shape over a blurred, stretched copy of itself, so the
 * bands around it are not bare. The copy is drawn from the same element every frame (one decoder).
 */
export function MixVideoPlayer({ player }: { player: VideoPlayer | undefined }) {
  if (player === undefined) return <div data-mix-video="" style={fill} />;
  return (
    <div data-mix-video="" style={{ ...fill, overflow: 'hidden' }}>
      <BlurredCopy player={player} />
      <VideoSurface player={player} fit="contain" />
    </div>
  );
}

function BlurredCopy({ player }: { player: VideoPlayer }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    const video = player.element;
    const context = target?.getContext('2d');
    if (!(video instanceof HTMLVideoElement) || context === null || context === undefined) return;
    return animationFrames.onFrame(() => {
      if (video.readyState < 2) return;
      context.drawImage(video, 0, 0, copyWidth, copyHeight);
    });
  }, [player]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      data-mix-video-bands=""
      width={copyWidth}
      height={copyHeight}
      // Reaching past the box on every side keeps the blur's edges as full as its middle.
      style={{
        position: 'absolute',
        inset: dp(-2 * blurSigma),
        width: `calc(100% + ${dp(4 * blurSigma)})`,
        height: `calc(100% + ${dp(4 * blurSigma)})`,
        filter: `blur(${dp(blurSigma)})`,
      }}
    />
  );
}
