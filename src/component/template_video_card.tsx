import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { alpha, colors } from '../toolkit/tokens';
import { isWebAddress } from '../utils/web_address';
import { AppImage } from '../widgets/app_image';
import { cssLength, type Length } from '../widgets/length';
import { useCoveredPause, useIsCurrentRoute } from './use_covered_pause';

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
  /** A tap pauses and resumes the video; with `showProgressBar` a bar shows how far it has played. */
  displayControls?: boolean;
  showProgressBar?: boolean;
  /** Shown beneath the video until it draws; the cover picture under the loading view when absent. */
  placeholder?: ReactNode;
  loadingView?: ReactNode;
  mute?: boolean;
  volumn?: number;
  style?: CSSProperties;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The media ready states: its size is known; its current frame can be drawn. */
const haveMetadata = 1;
const haveCurrentData = 2;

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

function ProgressBar({ video }: { video: HTMLVideoElement | null }) {
  const [share, setShare] = useState(0);
  useEffect(() => {
    if (video === null) return;
    const update = () => setShare(video.duration > 0 ? video.currentTime / video.duration : 0);
    video.addEventListener('timeupdate', update);
    return () => video.removeEventListener('timeupdate', update);
  }, [video]);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 2,
        background: alpha(colors.white, 0.3),
      }}
    >
      <div style={{ width: `${share * 100}%`, height: '100%', background: colors.white }} />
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
  style,
}: TemplateVideoCardProps) {
  const url = data.videoUrl;
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [ratio, setRatio] = useState(aspectRatio);
  const [drawnUrl, setDrawnUrl] = useState<string | undefined>();
  const isCurrent = useIsCurrentRoute();
  const latest = useRef({ aspectRatioAutoFit, isCurrent });
  latest.current = { aspectRatioAutoFit, isCurrent };
  useCoveredPause(() => video, url);

  useEffect(() => {
    if (video === null) return;
    video.volume = mute ? 0 : Math.min(1, Math.max(0, volumn));
    video.muted = mute;
  }, [video, mute, volumn]);

  useEffect(() => {
    if (video === null) return;
    const onReady = () => {
      if (latest.current.aspectRatioAutoFit && video.videoWidth > 0 && video.videoHeight > 0) {
        setRatio(video.videoWidth / video.videoHeight);
      }
      if (latest.current.isCurrent()) void video.play().catch(() => {});
    };
    const onDrawn = () => setDrawnUrl(url);
    video.addEventListener('loadedmetadata', onReady);
    video.addEventListener('loadeddata', onDrawn);
    // A cached video can be ready before its element reached this effect: its events have passed.
    if (video.readyState >= haveMetadata) onReady();
    if (video.readyState >= haveCurrentData) onDrawn();
    return () => {
      video.removeEventListener('loadedmetadata', onReady);
      video.removeEventListener('loadeddata', onDrawn);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [video, url]);

  const drawn = drawnUrl === url;
  const beneath = placeholder ?? (
    <>
      {data.coverUrl !== undefined && data.coverUrl !== '' && (
        <AppImage url={data.coverUrl} fit="cover" style={fill} />
      )}
      {loadingView ?? <TemplateLoadingView />}
    </>
  );
  const toggle = () => {
    if (video === null) return;
    if (video.paused) void video.play().catch(() => {});
    else video.pause();
  };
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
      {!drawn && beneath}
      {isWebAddress(url) && (
        <video
          key={url}
          ref={setVideo}
          src={url}
          loop
          muted={mute}
          playsInline
          preload="auto"
          onClick={displayControls ? toggle : undefined}
          style={{ ...fill, objectFit: 'cover', visibility: drawn ? 'visible' : 'hidden' }}
        />
      )}
      {displayControls && showProgressBar && <ProgressBar video={video} />}
    </div>
  );
}
