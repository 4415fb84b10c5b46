import type { CSSProperties } from 'react';
import type { VideoPlayer } from '../../platform/video_player';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { cssLength, type Length } from '../../widgets/length';
import { GlobalCachedNetworkImage } from '../global_cached_network_image';
import type { CachedVideoData } from './cached_video_data';
import { CachedVideoPlayerControls } from './cached_video_player_controls';
import type { ControlsClock } from './controls_clock';
import { LoadingSpinner } from './loading_spinner';
import { useVideoPlayer } from './use_video_player';
import { useVideoValue } from './use_video_value';
import { VideoSurface } from './video_surface';

export type { CachedVideoData } from './cached_video_data';

export interface CachedVideoPlayerProps {
  data: CachedVideoData;
  borderRadius?: Length;
  /** Marks the video as made by AI. */
  showAiMark?: boolean;
  /** Receives the player once its video is initialised, before it plays. */
  onInit?: (player: VideoPlayer) => void;
  clock?: ControlsClock;
}

/** The text under a video that could not be opened; a tap opens it again. */
export const VIDEO_FAILED_TEXT = '加载失败，点击重试';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * One finished video, looping from the start, with its cover and a spinner until its first frame and the
 * tap-to-toggle control bar over it. It pauses while another page covers its page. A video that cannot be
 * opened leaves its cover with a retry in place of the spinner.
 */
export function CachedVideoPlayer({
  data,
  borderRadius = 0,
  showAiMark = false,
  onInit,
  clock,
}: CachedVideoPlayerProps) {
  const { player, refused, reopen } = useVideoPlayer(data.videoUrl, { onInit });
  const value = useVideoValue(player);
  const failed = refused || value.failed;
  const ratio = value.aspectRatio;
  return (
    <div
      data-cached-video=""
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: cssLength(borderRadius),
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {player !== undefined && (
        <div
          style={{
            position: 'relative',
            ...(ratio === undefined
              ? { width: '100%', height: '100%' }
              : { aspectRatio: String(ratio), width: `min(100cqw, calc(100cqh * ${ratio}))` }),
          }}
        >
          <VideoSurface player={player} />
          {showAiMark && (
            <span
              style={{
                position: 'absolute',
                top: dp(5),
                right: dp(10),
                color: alpha(colors.white, 0.3),
                fontSize: sp(10),
                pointerEvents: 'none',
              }}
            >
              AI生成
            </span>
          )}
          <CachedVideoPlayerControls controller={player} clock={clock} />
        </div>
      )}
      {!value.initialized && (data.videoCover !== undefined || failed) && (
        <div style={fill}>
          <GlobalCachedNetworkImage url={data.videoCover ?? ''} fit="cover" style={fill} />
          <div style={{ ...fill, background: alpha(colors.black, 0.7) }} />
          {failed ? (
            <AppButton
              onPressed={refused ? undefined : reopen}
              style={{ ...fill, width: '100%', color: colors.white, fontSize: sp(14) }}
            >
              {VIDEO_FAILED_TEXT}
            </AppButton>
          ) : (
            <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LoadingSpinner />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
