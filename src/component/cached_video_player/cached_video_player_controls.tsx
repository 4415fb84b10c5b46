import pauseIcon from '../../assets/images/video_edit/pause.svg';
import playIcon from '../../assets/images/video_edit/play.svg';
import type { VideoPlayer } from '../../platform/video_player';
import type { ControlsClock } from './controls_clock';
import { VideoControls } from './video_controls';

const icons = { play: playIcon, pause: pauseIcon, size: 18 };

/** The control overlay of the cached video player, with its bottom bar. */
export function CachedVideoPlayerControls({
  controller,
  clock,
}: {
  controller: VideoPlayer;
  clock?: ControlsClock;
}) {
  return <VideoControls player={controller} showBar icons={icons} clock={clock} />;
}
