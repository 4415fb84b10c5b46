/*
 * Builds the row below an editor's player: a time at the left, play or pause in the centre and one
 * action at the right. The shared bar takes its model and both side slots as props; the video
 * editor's version reads the model from context and fills the slots with the play time and a full
 * screen button.
 */
import { type ReactNode, useCallback } from 'react';
import fullScreenIcon from '../../assets/images/video_edit/full_screen.svg';
import pauseIcon from '../../assets/images/video_edit/pause.svg';
import playIcon from '../../assets/images/video_edit/play.svg';
import { reportClipError } from '../../component/mix_player/mix_player_source';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable, useSelector } from '../../toolkit/use_listenable';
import { IntExt } from '../../utils/int_ext';
import { AppButton } from '../../widgets/app_button';
import { VideoSceneEditContext } from './model/video_scene_edit_context';
import type { VideoSceneEditProvider } from './model/video_scene_edit_provider';

export const playLabel = '播放';
export const pauseLabel = '暂停';
export const fullScreenLabel = '全屏';

/** The play position against the length, redrawn when the playhead reaches another second. */
function PlayTime() {
  const model = VideoSceneEditContext.useWatch();
  // The scroll offset is only the signal; the value comes from curPosition, truncated so that 1000
  // to 1999 ms all give 1.
  const second = useSelector(
    model.scrollOffset,
    useCallback(() => Math.trunc(model.curPosition / 1000), [model]),
  );
  return (
    <span style={{ fontSize: sp(12), color: colors.light }}>
      {IntExt.time(second)}
      <span style={{ color: alpha(colors.light, 0.5) }}>
        {` / ${IntExt.time(Math.trunc(model.videoEditModel.duration / 1000))}`}
      </span>
    </span>
  );
}

export interface PlayerControlBarProps {
  /**
   * A prop and not a context read, so the caller decides whose player the button drives.
   */
  model: VideoSceneEditProvider;
  /**
   * Given unscaled; the bar passes it through dp.
   */
  height: number;
  /** The play time at the left. */
  time: ReactNode;
  /** The action at the right. */
  trailing: ReactNode;
}

/** The bar under an editor's player: its time, play or pause in the middle, one action at the right. */
export function PlayerControlBar({ model, height, time, trailing }: PlayerControlBarProps) {
  // Only the exact state 'playing' offers pause; any other state offers play. The one flag picks
  // the icon, the label and the call, so the three cannot disagree.
  const playing = useListenable(model.playerController.state).value === 'playing';
  // The middle button is positioned absolutely, which keeps it centred however wide the two slots
  // are; space-between then spreads only those two. A play or pause that rejects ends in
  // reportClipError.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: dp(height),
        padding: `0 ${dp(12)}`,
        flexShrink: 0,
      }}
    >
      {time}
      <AppButton
        onPressed={() => void (playing ? model.pause() : model.play()).catch(reportClipError)}
        label={playing ? pauseLabel : playLabel}
        style={{
          width: dp(50),
          height: dp(50),
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
        }}
      >
        <img src={playing ? pauseIcon : playIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
      </AppButton>
      {trailing}
    </div>
  );
}

/** The bar under the video editor's player: time, play or pause, full screen. */
export function VideoEditControlBar({ onFullScreen }: { onFullScreen: () => void }) {
  const model = VideoSceneEditContext.use();
  return (
    <PlayerControlBar
      model={model}
      height={42}
      time={<PlayTime />}
      trailing={
        <AppButton onPressed={onFullScreen} label={fullScreenLabel} style={{ width: dp(50), height: dp(50) }}>
          <img src={fullScreenIcon} alt="" style={{ width: dp(20), height: dp(20) }} />
        </AppButton>
      }
    />
  );
}
