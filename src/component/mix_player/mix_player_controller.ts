import { type AudioPlayer, AudioSource } from '../../platform/audio_player';
import { platform } from '../../platform/platform';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import type { FrameSource } from '../../toolkit/ticker';
import { ValueNotifier } from '../../toolkit/value_notifier';
import { type MixPlayerSource, reportClipError } from './mix_player_source';
import type { MixPlayerCaption, MixPlayerState } from './mix_player_state';
import { fetchVoiceFile } from './voice_file';

/** How many clips are prepared at a time: the current one and the next. */
const windowSize = 2;

export interface MixPlayerControllerOptions {
  /** Fetches a voice and answers the path of its local copy. */
  fetchVoice?: (url: string) => Promise<string>;
}

interface ClipAt {
  index: number;
  offset: number;
}

/**
 * Plays a list of clips as one timeline (whole milliseconds), with one voice beside the current clip and
 * the caption under the position. At most two clips hold a player or clock at a time. Its owner disposes
 * it; the views that show it never do.
 */
export class MixPlayerController extends SafetyChangeNotifier {
  readonly position = new ValueNotifier(0);
  readonly state = new ValueNotifier<MixPlayerState>('initializing');
  sources: readonly MixPlayerSource[] = [];
  captions: readonly MixPlayerCaption[] = [];
  currentCaption: MixPlayerCaption | undefined;
  currentIndex = 0;
  readonly audioPlayer: AudioPlayer;
  private readonly fetchVoice: (url: string) => Promise<string>;
  private initializing: Promise<void> | undefined;
  /** Grows with every voice start, so that a slow load that was overtaken does not play. */
  private voiceRun = 0;
  private ended = false;
  /** Clips that `updateSource` prepares, by index: not in the list yet, but already holding a player. */
  private readonly incoming = new Map<number, MixPlayerSource>();
  private readonly onState = () => this.reactToState();

  constructor(
    readonly vsync: FrameSource,
    options: MixPlayerControllerOptions = {},
  ) {
    super();
    this.fetchVoice = options.fetchVoice ?? fetchVoiceFile;
    this.audioPlayer = platform.audioPlayer.create();
    this.audioPlayer.setVolume(1).catch(reportClipError);
    this.state.addListener(this.onState);
  }

  get totalDuration(): number {
    return this.sources.reduce((sum, clip) => sum + clip.duration, 0);
  }

  async setSources(sources: readonly MixPlayerSource[]): Promise<void> {
    this.dropIncoming();
    for (const clip of this.sources) clip.dispose();
    this.sources = [...sources];
    this.notifyListeners();
    for (const clip of sources) {
      const url = clip.audioUrl;
      if (url === undefined || url === '') continue;
      try {
        const path = await this.fetchVoice(url);
        if (this.ended) return;
        clip.audioPath = path;
      } catch (error) {
        // That clip plays its voice from the network.
        reportClipError(error);
      }
    }
  }

  async setCaption(captions: readonly MixPlayerCaption[]): Promise<void> {
    this.captions = [...captions];
    this.updateCurrentCaption();
  }

  /** Prepares the timeline from its start; a call while one runs shares that one. */
  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize().finally(() => {
      this.initializing = undefined;
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.ended || this.state.value === 'initializing') return;
    const under = this.clipUnder(this.position.value);
    if (under === undefined) return;
    this.currentIndex = under.index;
    this.sources[under.index]?.play(under.offset).catch(reportClipError);
    this.state.value = 'playing';
    this.notifyListeners();
  }

  async pause(): Promise<void> {
    if (this.ended) return;
    this.sources[this.currentIndex]?.pause().catch(reportClipError);
    this.state.value = 'paused';
    this.notifyListeners();
  }

  /** Moves the position and leaves the player stopped: `paused` inside the timeline, `completed` at its end. */
  async seekTo(target: number): Promise<void> {
    if (this.ended) return;
    const requested = Math.max(0, Math.round(target));
    const total = this.totalDuration;
    const position = Math.min(requested, total);
    this.position.value = position;
    if (this.sources.length === 0) return;
    const under = this.clipUnder(position) ?? { index: this.sources.length - 1, offset: 0 };
    this.currentIndex = under.index;
    try {
      await this.doInit();
    } catch (error) {
      reportClipError(error);
    }
    if (this.ended) return;
    this.sources[this.currentIndex]?.seekTo(under.offset).catch(reportClipError);
    this.state.value = requested < total ? 'paused' : 'completed';
    this.updateCurrentCaption();
    this.notifyListeners();
  }

  async updateSource(index: number, clip: MixPlayerSource): Promise<void> {
    const old = this.sources[index];
    if (old === undefined) {
      reportClipError(new RangeError(`There is no clip ${index} of ${this.sources.length}`));
      return;
    }
    if (this.ended) {
      clip.dispose();
      return;
    }
    this.incoming.get(index)?.dispose();
    this.incoming.set(index, clip);
    let prepared = true;
    try {
      old.dispose();
      if (index >= this.currentIndex && index < this.currentIndex + windowSize)
        await clip.initiliaze(this.vsync);
    } catch (error) {
      prepared = false;
      reportClipError(error);
    }
    // A later update, a new list or the end has disposed it meanwhile.
    if (this.incoming.get(index) !== clip) return;
    this.incoming.delete(index);
    if (!prepared) {
      clip.dispose();
      return;
    }
    const next = [...this.sources];
    next[index] = clip;
    this.sources = next;
    this.notifyListeners();
  }

  /** Called once by the current clip when it reaches its end. */
  async playNext(): Promise<void> {
    if (this.ended) return;
    this.sources[this.currentIndex]?.release().catch(reportClipError);
    this.sources[this.currentIndex + windowSize]?.initiliaze(this.vsync).catch(reportClipError);
    if (this.currentIndex >= this.sources.length - 1) {
      await this.pause();
      this.state.value = 'completed';
      return;
    }
    this.currentIndex++;
    this.sources[this.currentIndex]?.play(0).catch(reportClipError);
    this.playAudio(0).catch(reportClipError);
    this.state.value = 'playing';
    this.notifyListeners();
  }

  /** Makes the first caption covering the position current (both ends included). */
  updateCurrentCaption(): void {
    const position = this.position.value;
    const found = this.captions.find((caption) => caption.start <= position && caption.end >= position);
    if (found !== undefined && found === this.currentCaption) return;
    this.currentCaption = found;
    this.notifyListeners();
  }

  /** Starts the current clip's voice at `offset` inside the clip; a clip without a voice silences it. */
  async playAudio(offset: number): Promise<void> {
    const run = ++this.voiceRun;
    const clip = this.sources[this.currentIndex];
    const source =
      clip?.audioPath !== undefined && clip.audioPath !== ''
        ? AudioSource.file(clip.audioPath)
        : clip?.audioUrl !== undefined && clip.audioUrl !== ''
          ? AudioSource.url(clip.audioUrl)
          : undefined;
    if (source === undefined) {
      await this.audioPlayer.pause();
      return;
    }
    try {
      await this.audioPlayer.setAudioSource(source, Math.max(0, Math.round(offset)));
    } catch (error) {
      // Replaced by a later start, or a voice that cannot be played: the clips go on without it.
      if (run === this.voiceRun) reportClipError(error);
      return;
    }
    if (run !== this.voiceRun || this.ended || !this.running()) return;
    await this.audioPlayer.play();
  }

  async doInit(): Promise<void> {
    for (const clip of this.sources) await clip.release();
    const end = Math.min(this.currentIndex + windowSize, this.sources.length);
    await Promise.all(this.sources.slice(this.currentIndex, end).map((clip) => clip.initiliaze(this.vsync)));
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.voiceRun++;
    this.dropIncoming();
    for (const clip of this.sources) clip.dispose();
    this.state.removeListener(this.onState);
    this.position.dispose();
    this.state.dispose();
    this.audioPlayer.dispose().catch(reportClipError);
    super.dispose();
  }

  private async runInitialize(): Promise<void> {
    this.currentIndex = 0;
    let state: MixPlayerState = 'initSuccess';
    try {
      await this.doInit();
    } catch (error) {
      reportClipError(error);
      state = 'initFail';
    }
    if (this.ended) return;
    this.state.value = state;
    this.notifyListeners();
    this.updateCurrentCaption();
  }

  private dropIncoming(): void {
    for (const clip of this.incoming.values()) clip.dispose();
    this.incoming.clear();
  }

  private running(): boolean {
    return this.state.value === 'playing' || this.state.value === 'loading';
  }

  /** The clip whose span holds the position; none at or past the end. Spans end before the next clip. */
  private clipUnder(position: number): ClipAt | undefined {
    let start = 0;
    for (const [index, clip] of this.sources.entries()) {
      if (start + clip.duration > position) return { index, offset: position - start };
      start += clip.duration;
    }
    return undefined;
  }

  private reactToState(): void {
    const state = this.state.value;
    if (state === 'playing') {
      // The offset inside the current clip: at a hand-over the position may stand on the next one's start.
      const clip = this.sources[this.currentIndex];
      if (clip === undefined) return;
      const start = this.sources.slice(0, this.currentIndex).reduce((sum, each) => sum + each.duration, 0);
      const offset = Math.min(clip.duration, Math.max(0, this.position.value - start));
      this.playAudio(offset).catch(reportClipError);
      return;
    }
    // The voice goes on through a video's loading; every stop silences it.
    if (state === 'loading') return;
    this.voiceRun++;
    this.audioPlayer.pause().catch(reportClipError);
  }
}
