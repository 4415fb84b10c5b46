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
