import type { CSSProperties, ReactNode } from 'react';
import { alpha, colors } from '../toolkit/tokens';
import { AppImage } from '../widgets/app_image';
import { cssLength, type Length } from '../widgets/length';
import { useVideoPlayer } from './cached_video_player/use_video_player';
import { useVideoValueOf } from './cached_video_player/use_video_value';
import { VideoSurface } from './cached_video_player/video_surface';
import { CustomControlsWidget } from './custom_controls_widget';

/** The source of a template card: its video and, optionally, its cover picture. */
export interface TemplateVideoData {
  readonly videoUrl: string;
  readonly coverUrl?: string;
}

export class TemplateVideoDataImpl implements TemplateVideoData {
  constructor(
    readonly videoUrl: string,
    readonly coverUrl?: string,
  ) {}
}

export interface TemplateVideoCardProps {
  data: TemplateVideoData;
  /** Width over height until the video tells its own. */
  aspectRatio?: number;
  /** Take the video's own aspect ratio once it is loaded. */
  aspectRatioAutoFit?: boolean;
  backgroundColor?: string;
  borderRadius?: Length;
  /** A tap pauses and resumes the video; with `showProgressBar` a bar to follow and move its position. */
  displayControls?: boolean;
  showProgressBar?: boolean;
  /** Shown beneath the video until it draws; the cover picture under the loading view when absent. */
  placeholder?: ReactNode;
  loadingView?: ReactNode;
  mute?: boolean;
  volumn?: number;
  /** The video is closed while another route covers the page, and opened again when the page shows. */
  releaseWhileCovered?: boolean;
  style?: CSSProperties;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** Black at 70 % with a wave of three dots: what a card shows while its video loads. */
export function TemplateLoadingView() {
  return (
    <div
      style={{
        ...fill,
        background: alpha(colors.black, 0.7),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg role="progressbar" aria-label="加载中" viewBox="0 0 40 12" style={{ width: 40, height: 12 }}>
        {[6, 20, 34].map((cx, index) => (
          <circle key={cx} cx={cx} cy={6} r={3.5} fill={colors.white}>
            <animate
              attributeName="cy"
              values="6;2;6;6"
              dur="0.9s"
              begin={`${index * 0.15}s`}
              repeatCount="indefinite"
            />
          </circle>
        ))}
      </svg>
    </div>
  );
}

/**
 * A template's preview video playing in a loop in place of its cover. It starts once loaded if its page
 * is on top, pauses while another page covers it and resumes afterwards if it was playing. A new video
 * address starts the new video; the same address keeps the player and its position.
 */
export function TemplateVideoCard({
  data,
  aspectRatio = 1.5,
  aspectRatioAutoFit = true,
  backgroundColor = colors.black,
  borderRadius = 0,
  displayControls = true,
  showProgressBar = true,
  placeholder,
  loadingView,
  mute = false,
  volumn = 1,
  releaseWhileCovered = false,
  style,
}: TemplateVideoCardProps) {
  const { player } = useVideoPlayer(data.videoUrl, { volume: mute ? 0 : volumn, releaseWhileCovered });
  // Not its position: a card follows its video only until it is shown.
  const initialized = useVideoValueOf(player, (value) => value.initialized);
  const videoRatio = useVideoValueOf(player, (value) => value.aspectRatio);
  const ratio = aspectRatioAutoFit ? (videoRatio ?? aspectRatio) : aspectRatio;
  const beneath = placeholder ?? (
    <>
      {data.coverUrl !== undefined && data.coverUrl !== '' && (
        <AppImage url={data.coverUrl} fit="cover" style={fill} />
      )}
      {loadingView ?? <TemplateLoadingView />}
    </>
  );
  return (
    <div
      data-template-video=""
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        aspectRatio: String(ratio),
        background: backgroundColor,
        borderRadius: cssLength(borderRadius),
        ...style,
      }}
    >
      {!initialized && beneath}
      {player !== undefined && (
        <VideoSurface
          player={player}
          fit="cover"
          style={{ visibility: initialized ? 'visible' : 'hidden' }}
        />
      )}
      {displayControls && <CustomControlsWidget controller={player} showProgressBar={showProgressBar} />}
    </div>
  );
}
