/*
 * Plays the chosen clip under the scanner picture and passes its length on to whoever waits on the
 * model's completer. Removing the clip only changes the model; the parent decides whether this
 * preview stays.
 */
import closeIcon from '../../../assets/images/video/ic_close1.svg';
import { CachedVideoPlayer } from '../../../component/cached_video_player/cached_video_player';
import { dp } from '../../../toolkit/screen_adaptation';
import { AppButton } from '../../../widgets/app_button';
import type { AiDubbingVideoProvider } from '../models/ai_dubbing_video_provider';
import { ScannerOverlay } from './scanner_overlay';

export const removeVideoLabel = '删除视频';

/** The chosen video, looping; once its player is ready it tells the model the video's length. */
export function VideoPreview({ model, videoUrl }: { model: AiDubbingVideoProvider; videoUrl: string }) {
  // The key ties the player to its URL, so another video mounts a fresh player with its own
  // onInit.
  return (
    <div style={{ position: 'relative', height: dp(320) }}>
      <CachedVideoPlayer
        key={videoUrl}
        data={{ videoUrl }}
        borderRadius={dp(12)}
        onInit={(player) => {
          const ms = player.value.duration;
          // Milliseconds become whole seconds: 12900 gives 12. An unknown duration completes with
          // 0 so that a waiter still gets an answer, and without a completer nothing is reported.
          model.videoDurationCompleter?.complete(ms === undefined ? 0 : Math.floor(ms / 1000));
        }}
      />
      <ScannerOverlay />
      <AppButton
        label={removeVideoLabel}
        onPressed={() => model.removeVideo()}
        style={{ position: 'absolute', right: dp(8), bottom: dp(8), width: dp(28), height: dp(28) }}
      >
        <img src={closeIcon} alt="" style={{ width: '100%', height: '100%' }} />
      </AppButton>
    </div>
  );
}
