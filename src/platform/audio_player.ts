import { fileStore } from './file_store';
import { ListenerSet } from './listener_set';
import { trackLive } from './live_resources';

/** What a player plays: a network address (http or https) or a file of the local file store. */
export interface AudioSource {
  readonly kind: 'url' | 'file';
  /** The address, or the file's absolute path in the file store. */
  readonly uri: string;
}

export const AudioSource = {
  url(uri: string): AudioSource {
    return Object.freeze({ kind: 'url', uri });
  },

  file(path: string): AudioSource {
    return Object.freeze({ kind: 'file', uri: path });
  },

  /** The same kind and the same address; a source rebuilt from the same address counts as the same. */
  same(a: AudioSource | undefined, b: AudioSource | undefined): boolean {
    return a !== undefined && b !== undefined && a.kind === b.kind && a.uri === b.uri;
  },
};

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** Whether playback was asked for and not paused since; it stays true when the audio reaches its end. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export type LoopMode = 'off' | 'one' | 'all';

/** Where playback stands in what is loaded. */
export interface PlayerProgress {
  readonly positionMs: number;
  /** Undefined until the length is known. */
  readonly durationMs: number | undefined;
}

export interface AudioPlayer {
  readonly source: AudioSource | undefined;
  readonly playing: boolean;
  readonly state: PlayerState;
  /** Hears every later change of state; answers the unsubscribe function. */
  onStateChanged(listener: (state: PlayerState) => void): () => void;
  readonly progress: PlayerProgress;
  /** Hears every later report of the position or the length; answers the unsubscribe function. */
  onProgress(listener: (progress: PlayerProgress) => void): () => void;
  setLoopMode(mode: LoopMode): Promise<void>;
  /**
   * Replaces whatever was loaded with the source, from `startMs` (its start by default), and answers once
   * it can play. Fails when it cannot be loaded, or when another source replaced it first.
   */
  setAudioSource(source: AudioSource, startMs?: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Starts playback, or resumes it where it was paused; answers once it has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Pauses and goes back to the start; the source stays loaded. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** Makes audio players; each one plays one source at a time. */
export interface AudioPlayerPort {
  create(): AudioPlayer;
}

export class AudioSourceReplacedError extends Error {
  constructor(source: AudioSource) {
    super(`Loading ${source.uri} was stopped by another source`);
    this.name = 'AudioSourceReplacedError';
  }
}

const idleState: PlayerState = Object.freeze({ playing: false, processingState: 'idle' });
const noProgress: PlayerProgress = Object.freeze({ positionMs: 0, durationMs: undefined });

/** The state, the source and the listeners every player keeps the same way. */
abstract class PlayerBase implements AudioPlayer {
  private readonly listeners = new ListenerSet<PlayerState>();
  private readonly progressListeners = new ListenerSet<PlayerProgress>();
  protected current: AudioSource | undefined;
  private snapshot: PlayerState = idleState;
  private progressSnapshot: PlayerProgress = noProgress;

  get progress(): PlayerProgress {
    return this.progressSnapshot;
  }

  onProgress(listener: (progress: PlayerProgress) => void): () => void {
    return this.progressListeners.add(listener);
  }

  protected reportProgress(positionMs: number, durationMs: number | undefined): void {
    const position = Math.max(0, Math.round(positionMs));
    const duration = durationMs === undefined ? undefined : Math.round(durationMs);
    if (position === this.progressSnapshot.positionMs && duration === this.progressSnapshot.durationMs)
      return;
    this.progressSnapshot = Object.freeze({ positionMs: position, durationMs: duration });
    this.progressListeners.notify(this.progressSnapshot);
  }

  get source(): AudioSource | undefined {
    return this.current;
  }

  get playing(): boolean {
    return this.snapshot.playing;
  }

  get state(): PlayerState {
    return this.snapshot;
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    return this.listeners.add(listener);
  }

  protected update(change: Partial<PlayerState>): void {
    const next = { ...this.snapshot, ...change };
    if (next.playing === this.snapshot.playing && next.processingState === this.snapshot.processingState)
      return;
    this.snapshot = Object.freeze(next);
    this.listeners.notify(this.snapshot);
  }

  abstract setLoopMode(mode: LoopMode): Promise<void>;
  abstract setAudioSource(source: AudioSource, startMs?: number): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;
  abstract stop(): Promise<void>;
  abstract dispose(): Promise<void>;
}

function checkNetworkAddress(uri: string): void {
  let protocol: string;
  try {
    protocol = new URL(uri).protocol;
  } catch {
    throw new TypeError(`"${uri}" is not an address`);
  }
  if (protocol !== 'http:' && protocol !== 'https:')
    throw new TypeError(`Only http(s) audio is played: ${uri}`);
}

export interface WebAudioPlayerOptions {
  /** The element to play on; a new `<audio>` by default. */
  createElement?: () => HTMLAudioElement;
  /** Reads a file of the local file store. */
  readFile?: (path: string) => Promise<Blob | undefined>;
}

/** A player on one `<audio>` element. Local files are played from object addresses of their bytes. */
export class WebAudioPlayer extends PlayerBase {
  private readonly element: HTMLAudioElement;
  private readonly readFile: (path: string) => Promise<Blob | undefined>;
  private objectUrl: string | undefined;
  /** Grows with every new source, so that a load that was overtaken knows it. */
  private generation = 0;
  private loop: LoopMode = 'off';
  private disposed = false;
  /** Set once a source is first set: a player that never loaded anything holds nothing. */
  private releaseLive: (() => void) | undefined;

  constructor(options: WebAudioPlayerOptions = {}) {
    super();
    this.element = options.createElement?.() ?? document.createElement('audio');
    this.element.preload = 'auto';
    this.readFile = options.readFile ?? (async (path) => (await fileStore.readFile(path))?.blob ?? undefined);
    this.element.addEventListener('waiting', () => {
      if (this.state.processingState === 'ready') this.update({ processingState: 'buffering' });
    });
    this.element.addEventListener('playing', () => {
      if (this.state.processingState === 'buffering') this.update({ processingState: 'ready' });
    });
    this.element.addEventListener('ended', () => {
      if (this.loop === 'off') this.update({ processingState: 'completed' });
    });
    const report = () => this.reportElementProgress();
    for (const event of ['timeupdate', 'durationchange', 'loadedmetadata', 'seeked', 'emptied'])
      this.element.addEventListener(event, report);
  }

  private reportElementProgress(): void {
    const duration = this.element.duration;
    this.reportProgress(
      (this.element.currentTime || 0) * 1000,
      Number.isFinite(duration) && duration > 0 ? duration * 1000 : undefined,
    );
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.element.loop = mode !== 'off';
  }

  async setAudioSource(source: AudioSource, startMs = 0): Promise<void> {
    if (this.disposed) throw new Error('The player was disposed');
    this.releaseLive ??= trackLive('player', 'audio');
    const generation = ++this.generation;
    this.current = source;
    this.element.pause();
    this.update({ processingState: 'loading' });
    const replaced = () => generation !== this.generation;
    try {
      const address = await this.addressOf(source, replaced);
      if (replaced()) throw new AudioSourceReplacedError(source);
      await this.load(address, replaced, startMs);
      if (replaced()) throw new AudioSourceReplacedError(source);
    } catch (error) {
      if (!replaced()) {
        this.current = undefined;
        this.update({ processingState: 'idle' });
      }
      throw error;
    }
    this.update({ processingState: 'ready' });
    if (this.playing) this.startElement();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.state.processingState === 'completed') {
      // As a phone player does, playing again after the end starts over.
      this.element.currentTime = 0;
      this.update({ processingState: 'ready' });
    }
    this.update({ playing: true });
    if (this.state.processingState === 'ready' || this.state.processingState === 'buffering')
      this.startElement();
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.update({ playing: false });
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async seek(positionMs: number): Promise<void> {
    if (this.current === undefined) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    if (this.state.processingState === 'completed') this.update({ processingState: 'ready' });
    this.reportElementProgress();
  }

  async stop(): Promise<void> {
    this.element.pause();
    if (this.current !== undefined) this.element.currentTime = 0;
    if (this.state.processingState === 'completed') this.update({ processingState: 'ready' });
    this.update({ playing: false });
    this.reportElementProgress();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.releaseLive?.();
    this.generation++;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.revokeObjectUrl();
    this.current = undefined;
    this.update({ playing: false, processingState: 'idle' });
  }

  private startElement(): void {
    this.element.play().catch(() => {
      // Refused (no user gesture yet) or stopped by a newer load: the player is no longer playing.
      if (!this.element.paused) return;
      this.update({ playing: false });
    });
  }

  private async addressOf(source: AudioSource, replaced: () => boolean): Promise<string> {
    if (source.kind === 'url') {
      checkNetworkAddress(source.uri);
      this.revokeObjectUrl();
      return source.uri;
    }
    const blob = await this.readFile(source.uri);
    if (blob === undefined) throw new Error(`There is no file at ${source.uri}`);
    if (replaced()) throw new AudioSourceReplacedError(source);
    this.revokeObjectUrl();
    this.objectUrl = URL.createObjectURL(blob);
    return this.objectUrl;
  }

  private load(address: string, replaced: () => boolean, startMs: number): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
        element.removeEventListener('emptied', onEmptied);
      };
      const onReady = () => {
        done();
        if (startMs > 0 && !replaced()) element.currentTime = startMs / 1000;
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`The audio ${address} could not be loaded (${element.error?.message ?? 'error'})`));
      };
      // Another source took the element: this load will never end by itself.
      const onEmptied = () => {
        if (!replaced()) return;
        done();
        resolve();
      };
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      element.addEventListener('emptied', onEmptied);
      element.src = address;
      element.currentTime = 0;
      element.load();
    });
  }

  private revokeObjectUrl(): void {
    if (this.objectUrl === undefined) return;
    URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

export function createWebAudioPlayerPort(options: WebAudioPlayerOptions = {}): AudioPlayerPort {
  return { create: () => new WebAudioPlayer(options) };
}

/**
 * A player a test drives: loads succeed at once unless `failNextLoad` or `holdNextLoad` says otherwise;
 * `complete` plays the audio to its end. `calls` records what was asked of it.
 */
export class FakeAudioPlayer extends PlayerBase {
  readonly calls: string[] = [];
  loopMode: LoopMode = 'off';
  volume = 1;
  /** Where the last source was asked to start, in milliseconds. */
  startMs = 0;
  private readonly failures: unknown[] = [];
  private held: (() => void)[] = [];
  private holdNext = 0;
  private generation = 0;

  failNextLoad(error: unknown = new Error('The audio could not be loaded')): void {
    this.failures.push(error);
  }

  /** The next load waits until `releaseLoads`. */
  holdNextLoad(): void {
    this.holdNext++;
  }

  releaseLoads(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  /** The audio reaches its end. */
  complete(): void {
    this.update({ processingState: 'completed' });
  }

  /** The player reports a position and a length. */
  report(positionMs: number, durationMs: number | undefined): void {
    this.reportProgress(positionMs, durationMs);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`loop:${mode}`);
    this.loopMode = mode;
  }

  async setAudioSource(source: AudioSource, startMs = 0): Promise<void> {
    this.calls.push(`load:${source.uri}`);
    this.startMs = startMs;
    const generation = ++this.generation;
    this.current = source;
    this.update({ processingState: 'loading' });
    if (this.holdNext > 0) {
      this.holdNext--;
      await new Promise<void>((resolve) => this.held.push(resolve));
    }
    if (generation !== this.generation) throw new AudioSourceReplacedError(source);
    if (this.failures.length > 0) {
      this.current = undefined;
      this.update({ processingState: 'idle' });
      throw this.failures.shift();
    }
    this.update({ processingState: 'ready' });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.state.processingState === 'completed') this.update({ processingState: 'ready' });
    this.update({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ playing: false });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    this.volume = volume;
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    this.reportProgress(positionMs, this.progress.durationMs);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.state.processingState === 'completed') this.update({ processingState: 'ready' });
    this.update({ playing: false });
    this.reportProgress(0, this.progress.durationMs);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.current = undefined;
    this.update({ playing: false, processingState: 'idle' });
  }
}

export class FakeAudioPlayerPort implements AudioPlayerPort {
  readonly players: FakeAudioPlayer[] = [];

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
