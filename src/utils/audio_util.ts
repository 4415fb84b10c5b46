import { type AudioPlayer, AudioSource, type PlayerState } from '../platform/audio_player';
import { platform } from '../platform/platform';

/**
 * The application's one preview player: every voice sample, clone, recording and generated speech that a
 * list lets the user hear plays here, so that at most one preview sounds at a time. Pages never dispose
 * it; they pause it.
 */
export class AudioUtil {
  private static shared: AudioUtil | undefined;
  /** Grows with every `play`, so that a call overtaken by a later one stops where it is. */
  private calls = 0;

  constructor(readonly player: AudioPlayer) {}

  /** The shared player, made on first use with the platform's player. */
  static get instance(): AudioUtil {
    AudioUtil.shared ??= new AudioUtil(platform.audioPlayer.create());
    return AudioUtil.shared;
  }

  /** Forgets the shared player (tests); the next use makes a new one. */
  static reset(): void {
    const shared = AudioUtil.shared;
    AudioUtil.shared = undefined;
    shared?.player.dispose().catch(() => {});
  }

  static get player(): AudioPlayer {
    return AudioUtil.instance.player;
  }

  static play(source: AudioSource): Promise<void> {
    return AudioUtil.instance.play(source);
  }

  static pause(): Promise<void> {
    return AudioUtil.instance.pause();
  }

  static get isPlaying(): boolean {
    return AudioUtil.instance.isPlaying;
  }

  static onPlayerStateChanged(listener: (state: PlayerState) => void): () => void {
    return AudioUtil.instance.onPlayerStateChanged(listener);
  }

  /** Whether a card of `source` shows "playing": it is the current source, playing and not at its end. */
  static isPlayingSource(source: AudioSource): boolean {
    return AudioUtil.instance.isPlayingSource(source);
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  isPlayingSource(source: AudioSource): boolean {
    const { playing, processingState } = this.player.state;
    return AudioSource.same(source, this.player.source) && playing && processingState !== 'completed';
  }

  /**
   * The source that plays pauses; any other source (or the same one paused or at its end) is loaded from
   * its start and played. Failures to load end quietly: the player is left idle.
   */
  async play(source: AudioSource): Promise<void> {
    const call = ++this.calls;
    if (this.isPlayingSource(source)) {
      this.player.pause().catch(() => {});
      return;
    }
    try {
      await this.player.setLoopMode('off');
      if (call !== this.calls) return;
      await this.player.setAudioSource(source);
      if (call !== this.calls) return;
    } catch {
      return;
    }
    this.player.play().catch(() => {});
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  /** The player's states; a new listener hears the latest one at once. */
  onPlayerStateChanged(listener: (state: PlayerState) => void): () => void {
    const unsubscribe = this.player.onStateChanged(listener);
    listener(this.player.state);
    return unsubscribe;
  }
}
