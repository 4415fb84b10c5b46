import { AudioSource } from '../../../platform/audio_player';
import { platform } from '../../../platform/platform';

/** Seconds of a stored audio or video file, read by a player of its own; undefined when it tells none. */
export async function readAudioSeconds(path: string): Promise<number | undefined> {
  const player = platform.audioPlayer.create();
  try {
    await player.setAudioSource(AudioSource.file(path));
    const ms = player.progress.durationMs;
    return ms === undefined ? undefined : ms / 1000;
  } finally {
    await player.dispose().catch(() => {});
  }
}
