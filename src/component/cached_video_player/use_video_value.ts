import { useCallback, useSyncExternalStore } from 'react';
import { emptyVideoValue, type VideoPlayer, type VideoValue } from '../../platform/video_player';

/** The player's value, following every change; the empty value without a player. */
export function useVideoValue(player: VideoPlayer | undefined): VideoValue {
  const subscribe = useCallback(
    (changed: () => void) => (player === undefined ? () => {} : player.addListener(changed)),
    [player],
  );
  return useSyncExternalStore(subscribe, () => player?.value ?? emptyVideoValue);
}

/**
 * One part of the player's value (the empty value's without a player); the calling view renders again
 * only when that part changes, not on every frame of a playing video.
 */
export function useVideoValueOf<T>(player: VideoPlayer | undefined, pick: (value: VideoValue) => T): T {
  const subscribe = useCallback(
    (changed: () => void) => (player === undefined ? () => {} : player.addListener(changed)),
    [player],
  );
  return useSyncExternalStore(subscribe, () => pick(player?.value ?? emptyVideoValue));
}
