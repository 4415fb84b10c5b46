import { fileStore } from './file_store';
import { ListenerSet } from './listener_set';
import { trackLive } from './live_resources';

/** What a video player plays: a network address (http or https) or a file of the local file store. */
export interface VideoSource {
  readonly kind: 'url' | 'file';
  /** The address, or the file's absolute path in the file store. */
  readonly uri: string;
}

export const VideoSource = {
  /**
   * The source an address names: an http(s) address plays from the network (whatever its query), an
   * absolute path plays the file of the file store; any other scheme is refused (undefined).
   */
  of(address: string): VideoSource | undefined {
    if (address.startsWith('/') && !address.startsWith('//'))
      return Object.freeze({ kind: 'file', uri: address });
    try {
      const { protocol, host } = new URL(address);
      if ((protocol === 'http:' || protocol === 'https:') && host !== '')
        return Object.freeze({ kind: 'url', uri: address });
    } catch {
      // Neither an address nor a path.
    }
    return undefined;
  },
};

/** What a player reports; times in milliseconds. */
export interface VideoValue {
  readonly position: number;
  /** Absent until the media tells it, and for media without an end. */
  readonly duration: number | undefined;
  /** Width over height; absent until known. */
  readonly aspectRatio: number | undefined;
  /** Its first frame can be drawn. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** It reached its end without looping. */
  readonly completed: boolean;
  readonly buffering: boolean;
  /** It could not be opened or played; it stays so until the player is replaced. */
  readonly failed: boolean;
}

export const emptyVideoValue: VideoValue = Object.freeze({
  position: 0,
  duration: undefined,
  aspectRatio: undefined,
  initialized: false,
  playing: false,
  completed: false,
  buffering: false,
  failed: false,
});

export interface VideoPlayer {
  readonly source: VideoSource;
  readonly value: VideoValue;
  /** Hears every later change of the value; answers the unsubscribe function. */
  addListener(listener: (value: VideoValue) => void): () => void;
  /** Loads the source; answers once the first frame can be drawn, fails when it cannot be opened. */
  initialize(): Promise<void>;
  /** Starts playback; a refused start leaves it paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** The element that shows the picture, for the view to mount; absent for a player without one. */
  readonly element: HTMLElement | undefined;
  dispose(): Promise<void>;
}

/** Opens video players; each one plays one source. */
export interface VideoPlayerPort {
  open(source: VideoSource): VideoPlayer;
}

/** The value, the source and the listeners every player keeps the same way. */
abstract class VideoPlayerBase {
  private readonly listeners = new ListenerSet<VideoValue>();
  private snapshot: VideoValue = emptyVideoValue;

  constructor(readonly source: VideoSource) {}

  get value(): VideoValue {
    return this.snapshot;
  }

  addListener(listener: (value: VideoValue) => void): () => void {
    return this.listeners.add(listener);
  }

  protected update(change: Partial<VideoValue>): void {
    const next = { ...this.snapshot, ...change };
    const keys = Object.keys(next) as (keyof VideoValue)[];
    if (keys.every((key) => next[key] === this.snapshot[key])) return;
    this.snapshot = Object.freeze(next);
    this.listeners.notify(this.snapshot);
  }
}

const haveCurrentData = 2;

export interface WebVideoPlayerOptions {
  readFile?: (path: string) => Promise<Blob | undefined>;
}

/**
 * A player on one `<video>` element. Its position is read on every frame while it plays, so a control
 * bar moves smoothly; local files play from object addresses of their bytes.
 */
export class WebVideoPlayer extends VideoPlayerBase implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly readFile: (path: string) => Promise<Blob | undefined>;
  private objectUrl: string | undefined;
  private opening: Promise<void> | undefined;
  private frameRequest: (() => void) | undefined;
  private disposed = false;
  private readonly releaseLive = trackLive('player', 'video');

  constructor(source: VideoSource, options: WebVideoPlayerOptions = {}) {
    super(source);
    this.readFile = options.readFile ?? (async (path) => (await fileStore.readFile(path))?.blob ?? undefined);
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    this.element = element;
    element.addEventListener('loadedmetadata', () => this.readMetadata());
    element.addEventListener('durationchange', () => this.readMetadata());
    element.addEventListener('waiting', () => this.update({ buffering: true }));
    element.addEventListener('playing', () => this.update({ buffering: false, playing: true }));
    element.addEventListener('pause', () => this.update({ playing: false, position: this.position() }));
    element.addEventListener('seeked', () => this.update({ position: this.position(), completed: false }));
    element.addEventListener('ended', () => {
      if (!element.loop) this.update({ playing: false, completed: true, position: this.position() });
    });
  }

  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  async play(): Promise<void> {
    if (this.disposed || this.value.failed) return;
    this.update({ playing: true, completed: false });
    this.followFrames();
    try {
      await this.element.play();
    } catch {
      // Refused (no gesture yet) or interrupted by a pause: it stays paused, with its play sign.
      if (this.element.paused) this.update({ playing: false });
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.update({ playing: false, position: this.position() });
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    const element = this.element;
    const target = Math.max(0, positionMs) / 1000;
    await new Promise<void>((resolve) => {
      const done = () => {
        element.removeEventListener('seeked', done);
        resolve();
      };
      element.addEventListener('seeked', done);
      element.currentTime = target;
      // An element without media seeks nowhere and says nothing.
      if (element.readyState === 0) done();
    });
    this.update({ position: this.position(), completed: false });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    const level = Math.min(1, Math.max(0, volume));
    this.element.volume = level;
    this.element.muted = level === 0;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseLive();
    this.frameRequest?.();
    const element = this.element;
    element.pause();
    element.removeAttribute('src');
    // Frees the decoder at once rather than when the element is collected.
    element.load();
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    this.update({ playing: false, buffering: false });
  }

  private async open(): Promise<void> {
    try {
      // A network address is set at once, so no event of the element's first load is missed.
      await (this.source.kind === 'url' ? this.load(this.source.uri) : this.loadFile(this.source.uri));
    } catch (error) {
      if (!this.disposed) this.update({ failed: true, buffering: false, playing: false });
      throw error;
    }
    this.element.addEventListener('error', () => this.update({ failed: true, playing: false }));
    this.readMetadata();
    this.update({ initialized: true, position: this.position() });
  }

  private async loadFile(path: string): Promise<void> {
    const blob = await this.readFile(path);
    if (blob === undefined) throw new Error('There is no such file');
    if (this.disposed) throw new Error('The player was disposed');
    this.objectUrl = URL.createObjectURL(blob);
    await this.load(this.objectUrl);
  }

  private load(address: string): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadeddata', onReady);
        element.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`The video could not be opened (${element.error?.message ?? 'error'})`));
      };
      element.addEventListener('loadeddata', onReady);
      element.addEventListener('error', onError);
      element.src = address;
      if (element.readyState >= haveCurrentData) onReady();
    });
  }

  private readMetadata(): void {
    const element = this.element;
    const duration = Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : undefined;
    const aspectRatio =
      element.videoWidth > 0 && element.videoHeight > 0
        ? element.videoWidth / element.videoHeight
        : undefined;
    this.update({ duration, aspectRatio });
  }

  private position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  /** Reads the position on every frame while it plays; `timeupdate` comes only four times a second. */
  private followFrames(): void {
    if (this.frameRequest !== undefined) return;
    const element = this.element as HTMLVideoElement & {
      requestVideoFrameCallback?: (callback: () => void) => number;
      cancelVideoFrameCallback?: (handle: number) => void;
    };
    const step = () => {
      this.frameRequest = undefined;
      if (this.disposed || !this.value.playing) return;
      this.update({ position: this.position() });
      schedule();
    };
    const schedule = () => {
      if (element.requestVideoFrameCallback !== undefined) {
        const handle = element.requestVideoFrameCallback(step);
        this.frameRequest = () => element.cancelVideoFrameCallback?.(handle);
      } else {
        const handle = requestAnimationFrame(step);
        this.frameRequest = () => cancelAnimationFrame(handle);
      }
    };
    schedule();
  }
}

export function createWebVideoPlayerPort(options: WebVideoPlayerOptions = {}): VideoPlayerPort {
  return { open: (source) => new WebVideoPlayer(source, options) };
}

/**
 * A player a test drives: it stays loading until `finishLoading` (or `fail`); `advance` plays on,
 * `complete` reaches the end. `calls` records what was asked of it.
 */
export class FakeVideoPlayer extends VideoPlayerBase implements VideoPlayer {
  readonly calls: string[] = [];
  readonly element = undefined;
  looping = false;
  volume = 1;
  disposed = false;
  private settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  private opening: Promise<void> | undefined;

  initialize(): Promise<void> {
    this.opening ??= new Promise<void>((resolve, reject) => {
      this.calls.push('initialize');
      this.settle = { resolve, reject };
    });
    return this.opening;
  }

  /** The first frame is ready; a duration of undefined is media without a known end. */
  finishLoading(duration: number | undefined, aspectRatio = 9 / 16): void {
    this.update({ initialized: true, duration, aspectRatio });
    this.settle?.resolve();
    this.settle = undefined;
  }

  fail(error: unknown = new Error('The video could not be opened')): void {
    this.update({ failed: true, playing: false });
    this.settle?.reject(error);
    this.settle = undefined;
  }

  /** Plays on by `ms`, looping or stopping at the end as set. */
  advance(ms: number): void {
    const duration = this.value.duration;
    let position = this.value.position + ms;
    if (duration !== undefined && position >= duration) {
      if (!this.looping) {
        this.update({ position: duration, playing: false, completed: true });
        return;
      }
      position %= Math.max(1, duration);
    }
    this.update({ position });
  }

  /** Reaches the end and stops there. */
  complete(): void {
    this.update({ position: this.value.duration ?? this.value.position, playing: false, completed: true });
  }

  setValue(change: Partial<VideoValue>): void {
    this.update(change);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.update({ playing: true, completed: false });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    this.update({ position: positionMs, completed: false });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop:${looping}`);
    this.looping = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    this.volume = volume;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.update({ playing: false });
  }
}

export class FakeVideoPlayerPort implements VideoPlayerPort {
  readonly players: FakeVideoPlayer[] = [];

  open(source: VideoSource): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source);
    this.players.push(player);
    return player;
  }

  /** The player opened last. */
  get last(): FakeVideoPlayer {
    const player = this.players.at(-1);
    if (player === undefined) throw new Error('No video player was opened');
    return player;
  }
}
