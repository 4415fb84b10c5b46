import { type AudioPlayer, AudioSource, type PlayerState } from '../platform/audio_player';
import { platform } from '../platform/platform';

/**
 * The application's one preview player: every voice sample, clone, recording and generated speech that a
 * list lets the user hear plays here, so that at most one preview sounds at a time. Pages pause it; it
 * lives while a view holds it (`hold`), and the last view to let go disposes it.
 */
export class AudioUtil {
  private static shared: AudioUtil | undefined;
  private static holders = 0;
  /** Grows with every `play`, so that a call overtaken by a later one stops where it is. */
  private calls = 0;

  constructor(readonly player: AudioPlayer) {}

  /** The shared player, made on first use with the platform's player. */
  static get instance(): AudioUtil {
    AudioUtil.shared ??= new AudioUtil(platform.audioPlayer.create());
    return AudioUtil.shared;
  }

  /**
   * Keeps the shared player for a view that shows or starts previews, until the answer is called. When
   * no view holds it any more it is disposed; the release waits a microtask, so that a view replaced by
   * another in the same update hands the player over instead of stopping it.
   */
  static hold(): () => void {
    AudioUtil.holders += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      AudioUtil.holders -= 1;
      queueMicrotask(() => {
        if (AudioUtil.holders === 0) AudioUtil.reset();
      });
    };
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

  /** Pauses the shared player, if there is one. */
  static pause(): Promise<void> {
    return AudioUtil.shared?.pause() ?? Promise.resolve();
  }

  static get isPlaying(): boolean {
    return AudioUtil.shared?.isPlaying ?? false;
  }

  static onPlayerStateChanged(listener: (state: PlayerState) => void): () => void {
    return AudioUtil.instance.onPlayerStateChanged(listener);
  }

  /** Whether a card of `source` shows "playing": it is the current source, playing and not at its end. */
  static isPlayingSource(source: AudioSource): boolean {
    return AudioUtil.shared?.isPlayingSource(source) ?? false;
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
