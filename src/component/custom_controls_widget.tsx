import pauseIcon from '../assets/images/music/ic_pause.svg';
import playIcon from '../assets/images/music/ic_play.svg';
import type { VideoPlayer } from '../platform/video_player';
import type { ControlsClock } from './cached_video_player/controls_clock';
import { useVideoValue } from './cached_video_player/use_video_value';
import { VideoControls } from './cached_video_player/video_controls';

const icons = { play: playIcon, pause: pauseIcon, size: 25 };

export interface CustomControlsWidgetProps {
  /** The card's player; nothing shows until its video is initialised. */
  controller: VideoPlayer | undefined;
  /** Whether the bottom bar exists at all; without it only the big play sign shows. */
  showProgressBar: boolean;
  clock?: ControlsClock;
}

/** The tap-to-toggle controls of a template card's video. */
export function CustomControlsWidget({ controller, showProgressBar, clock }: CustomControlsWidgetProps) {
  const value = useVideoValue(controller);
  if (controller === undefined || !value.initialized) return null;
  return <VideoControls player={controller} showBar={showProgressBar} icons={icons} clock={clock} />;
}
