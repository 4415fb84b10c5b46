import { useCallback, useSyncExternalStore } from 'react';
import type { AudioPlayer, AudioSource, PlayerProgress, PlayerState } from '../../platform/audio_player';
import { platform } from '../../platform/platform';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { useAppInactive } from './use_app_inactive';

export interface AudioStateInAppLifeCycle {
  /** The view's own player, released when the view goes away. */
  readonly audioPlayer: AudioPlayer;
  readonly playerState: PlayerState;
  /** Playing and not yet at the end. */
  readonly isPlaying: boolean;
  /** The play button's tap: pause, resume, or play `source` from its start. */
  toggle(source: AudioSource | undefined): Promise<void>;
}

/**
 * A player of the calling view's own, paused whenever the application stops being the active one; the
 * view re-renders on each change of its state.
 */
export function useAudioStateInAppLifeCycle(): AudioStateInAppLifeCycle {
  const audioPlayer = useOwnedModel(() => platform.audioPlayer.create());
  useAppInactive(() => {
    audioPlayer.pause().catch(() => {});
  });
  const subscribe = useCallback(
    (onChange: () => void) => audioPlayer.onStateChanged(onChange),
    [audioPlayer],
  );
  const playerState = useSyncExternalStore(subscribe, () => audioPlayer.state);
  const isPlaying = playerState.playing && playerState.processingState !== 'completed';
  const toggle = useCallback(
    (source: AudioSource | undefined) => togglePlayback(audioPlayer, source),
    [audioPlayer],
  );
  return { audioPlayer, playerState, isPlaying, toggle };
}

async function togglePlayback(player: AudioPlayer, source: AudioSource | undefined): Promise<void> {
  const { playing, processingState } = player.state;
  try {
    if (playing && processingState !== 'completed') return await player.pause();
    if (processingState === 'ready' || processingState === 'buffering') return await player.play();
    if (processingState === 'completed') {
      await player.stop();
      return await player.play();
    }
    if (source === undefined) return;
    await player.setAudioSource(source);
    await player.play();
  } catch {
    // A clip that cannot be loaded plays nothing; the button stays on play.
  }
}

/** The position and length the player reports, both 0 until reported. */
export function usePlayerProgress(player: AudioPlayer): { positionMs: number; durationMs: number } {
  const subscribe = useCallback((onChange: () => void) => player.onProgress(onChange), [player]);
  const progress: PlayerProgress = useSyncExternalStore(subscribe, () => player.progress);
  return { positionMs: progress.positionMs, durationMs: progress.durationMs ?? 0 };
}
