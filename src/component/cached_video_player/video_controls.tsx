/*
 * Play state comes from the player through `useVideoValue`, while the bar's visibility is local
 * state driven by one hide timer. A tap on the video flips the bar and calls `playOrPause`; the
 * bar's own button calls `playOrPause` alone, and the slider ends in a seek. These paths go
 * through `cancelTimer` or `restartTimer`, so at most one hide is pending. Pausing cancels it, so
 * a shown bar then stays until something starts the timer again.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import commonPlayIcon from '../../assets/images/common/play.svg';
import type { VideoPlayer } from '../../platform/video_player';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import {
  CONTROLS_FADE_MS,
  CONTROLS_HIDE_MS,
  type ControlsClock,
  systemControlsClock,
} from './controls_clock';
import { CustomBuilderSlider } from './custom_builder_slider';
import { ProgressTrack } from './progress_track';
import { useVideoValue } from './use_video_value';
import { hasEnded, videoProgress, videoTimes } from './video_progress';

export interface VideoControlsIcons {
  play: string;
  pause: string;
  /** Width and height in design pixels. */
  size: number;
}

export interface VideoControlsProps {
  player: VideoPlayer;
  /** Whether the bottom bar exists at all. */
  showBar: boolean;
  icons: VideoControlsIcons;
  clock?: ControlsClock;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const fade = `opacity ${CONTROLS_FADE_MS}ms`;

/**
 * The tap-to-toggle overlay of a video: a tap plays or pauses and shows or hides the bottom bar (play
 * button, slider, times), which hides by itself 3 s after it showed; a big play sign while paused.
 */
export function VideoControls({ player, showBar, icons, clock = systemControlsClock }: VideoControlsProps) {
  const value = useVideoValue(player);
  const [showControls, setShowControls] = useState(false);
  // Cancels the pending hide, and is undefined when none is pending. As a ref it changes without a
  // render.
  const cancelHide = useRef<(() => void) | undefined>(undefined);

  const cancelTimer = () => {
    cancelHide.current?.();
    cancelHide.current = undefined;
  };
  const restartTimer = () => {
    // The earlier timer has to go first, or it would hide the bar before the new delay has run
    // out.
    cancelTimer();
    cancelHide.current = clock.after(CONTROLS_HIDE_MS, () => {
      cancelHide.current = undefined;
      setShowControls(false);
    });
  };
  // The mount effect below has no dependencies, so it reaches the newest `restartTimer` through
  // this ref.
  const latestRestart = useRef(restartTimer);
  latestRestart.current = restartTimer;
  // The timer runs from the start, and never past the view.
  useEffect(() => {
    latestRestart.current();
    return () => {
      cancelHide.current?.();
      cancelHide.current = undefined;
    };
  }, []);

  const playOrPause = async () => {
    // Read from the player at the moment of the call; `value` in this closure is the one from the
    // last render.
    const current = player.value;
    if (current.playing) {
      cancelTimer();
      await player.pause();
      return;
    }
    restartTimer();
    // Without a duration nothing plays, though the hide timer has already been restarted.
    if (!current.initialized || current.duration === undefined) return;
    // At the end, say position 12000 of 12000, playback starts over; the seek is awaited so that
    // `play` comes after it.
    if (hasEnded(current)) await player.seekTo(0);
    await player.play();
  };
  const onTap = () => {
    if (showControls) cancelTimer();
    else restartTimer();
    // This runs synchronously up to its first await, so its timer call has the last word: tapping
    // a playing video with a hidden bar starts the timer and cancels it at once, and the bar
    // stays.
    void playOrPause();
    setShowControls((shown) => !shown);
  };
  const onSeekEnd = (share: number) => {
    // A drag doesn't hold the timer, so the bar may have hidden meanwhile; it comes back for a
    // full delay.
    setShowControls(true);
    restartTimer();
    const duration = player.value.duration;
    // Whole milliseconds: a share of 0.5 in 12345 gives 6172.5, sought as 6173.
    if (duration !== undefined) void player.seekTo(Math.round(duration * share));
  };

  const ready = value.initialized && value.duration !== undefined;
  const signOpacity = ready && (showControls || !value.playing) ? 1 : 0;
  return (
    <div style={fill}>
      <AppButton onPressed={onTap} pressedOpacity={0.9} label="视频" style={{ ...fill, width: '100%' }}>
        {!value.playing && (
          <img
            src={commonPlayIcon}
            alt=""
            data-play-sign=""
            style={{
              width: dp(54),
              height: dp(54),
              opacity: signOpacity,
              transition: fade,
              pointerEvents: 'none',
            }}
          />
        )}
      </AppButton>
      {showBar && (
        <div
          data-control-bar=""
          aria-hidden={!showControls}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            gap: dp(10),
            padding: `0 ${dp(12)} ${dp(6)} ${dp(12)}`,
            background: `linear-gradient(${alpha(colors.black, 0)}, ${alpha(colors.black, 0.7)})`,
            color: colors.white,
            fontSize: sp(12),
            opacity: showControls ? 1 : 0,
            transition: fade,
            pointerEvents: showControls ? 'auto' : 'none',
          }}
        >
          <AppButton onPressed={() => void playOrPause()} label={value.playing ? '暂停' : '播放'} hitArea>
            <img
              src={value.playing ? icons.pause : icons.play}
              alt=""
              style={{ width: dp(icons.size), height: dp(icons.size) }}
            />
          </AppButton>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomBuilderSlider
              value={videoProgress(value.position, value.duration)}
              onChangeEnd={onSeekEnd}
              builder={(shown) => <ProgressTrack value={shown} />}
            />
          </div>
          <span style={{ whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>
            {videoTimes(value)}
          </span>
        </div>
      )}
    </div>
  );
}
