import { fileStore } from './file_store';
import { ListenerSet } from './listener_set';
import { trackLive } from './live_resources';

export interface AudioRecorderOptions {
  /** Between two reports of the elapsed time; 150 ms unless told. */
  intervalMs?: number;
  /** 48 kbit/s unless told. */
  bitRate?: number;
}

/** One microphone recorder of a view: one recording at a time, written to a file of the file store. */
export interface AudioRecorder {
  readonly isRecording: boolean;
  /** Hears the elapsed milliseconds of the running recording at every interval. */
  onElapsed(listener: (elapsedMs: number) => void): () => void;
  /** Opens the microphone and records into `path`, replacing a file there; fails when it cannot. */
  start(path: string): Promise<void>;
  /** Ends the recording; answers once its file is written. Nothing to do when none runs. */
  stop(): Promise<void>;
  /** Ends a running recording without writing it; the microphone is off afterwards. */
  dispose(): void;
}

export interface AudioRecorderPort {
  create(options?: AudioRecorderOptions): AudioRecorder;
}

const defaultInterval = 150;
const defaultBitRate = 48_000;
/** AAC in MP4 first: its files tell a player their length, which the browser's WebM files do not. */
const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

function supportedType(): string | undefined {
  return preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
}

type TrackWithStats = MediaStreamTrack & { readonly stats?: { readonly deliveredFramesDuration?: number } };

/**
 * The milliseconds of sound the stream's track has handed on, where the browser tells them: the length of
 * what is being recorded, even when the page's own clock runs apart from it. Elsewhere the page's clock.
 */
function recordedSoundClock(stream: MediaStream): () => number {
  const track = stream.getAudioTracks()[0] as TrackWithStats | undefined;
  if (typeof track?.stats?.deliveredFramesDuration !== 'number') return () => performance.now();
  return () => track.stats?.deliveredFramesDuration ?? 0;
}

abstract class RecorderBase implements AudioRecorder {
  private readonly listeners = new ListenerSet<number>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  protected disposed = false;

  constructor(protected readonly intervalMs: number) {}

  abstract readonly isRecording: boolean;
  abstract start(path: string): Promise<void>;
  abstract stop(): Promise<void>;

  onElapsed(listener: (elapsedMs: number) => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTicking();
  }

  protected startTicking(now: () => number): void {
    this.stopTicking();
    this.startedAt = now();
    this.ticker = setInterval(() => this.listeners.notify(now() - this.startedAt), this.intervalMs);
  }

  protected stopTicking(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  protected tick(elapsedMs: number): void {
    this.listeners.notify(elapsedMs);
  }
}

interface Running {
  readonly path: string;
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly type: string;
}

/** `getUserMedia` and `MediaRecorder`; the elapsed time is the length of the sound recorded. */
export class WebAudioRecorder extends RecorderBase {
  private running: Running | undefined;
  private releaseLive = () => {};

  constructor(private readonly options: AudioRecorderOptions = {}) {
    super(options.intervalMs ?? defaultInterval);
  }

  get isRecording(): boolean {
    return this.running !== undefined;
  }

  async start(path: string): Promise<void> {
    if (this.disposed) throw new Error('The recorder was released');
    this.release();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('The recorder was released');
    }
    try {
      const mimeType = supportedType();
      const recorder = new MediaRecorder(stream, {
        ...(mimeType === undefined ? {} : { mimeType }),
        audioBitsPerSecond: this.options.bitRate ?? defaultBitRate,
      });
      const running: Running = {
        path,
        stream,
        recorder,
        chunks: [],
        type: recorder.mimeType || mimeType || '',
      };
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) running.chunks.push(event.data);
      });
      await fileStore.delete(path).catch(() => {});
      recorder.start();
      this.running = running;
      this.releaseLive = trackLive('recorder', 'microphone');
      this.startTicking(recordedSoundClock(stream));
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async stop(): Promise<void> {
    const running = this.running;
    if (running === undefined) return;
    this.running = undefined;
    this.stopTicking();
    const stopped = new Promise<void>((resolve) =>
      running.recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    if (running.recorder.state !== 'inactive') running.recorder.stop();
    else running.recorder.dispatchEvent(new Event('stop'));
    await stopped;
    for (const track of running.stream.getTracks()) track.stop();
    this.releaseLive();
    await fileStore.writeFile(running.path, new Blob(running.chunks, { type: running.type }), running.type);
  }

  override dispose(): void {
    super.dispose();
    this.release();
  }

  private release(): void {
    const running = this.running;
    this.running = undefined;
    this.stopTicking();
    if (running === undefined) return;
    if (running.recorder.state !== 'inactive') running.recorder.stop();
    for (const track of running.stream.getTracks()) track.stop();
    this.releaseLive();
  }
}

export function createWebAudioRecorderPort(): AudioRecorderPort {
  return { create: (options) => new WebAudioRecorder(options) };
}

/**
 * A recorder a test drives: `tick` reports an elapsed time, `stop` writes `recording` to the path;
 * `failNextStart` makes the next start throw (a refused microphone).
 */
export class FakeAudioRecorder extends RecorderBase {
  readonly calls: string[] = [];
  path: string | undefined;
  private recording = false;
  private failure: unknown;

  constructor(
    private readonly port: FakeAudioRecorderPort,
    intervalMs: number,
  ) {
    super(intervalMs);
  }

  get isRecording(): boolean {
    return this.recording;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  failNextStart(error: unknown = new Error('The microphone could not be opened')): void {
    this.failure = error;
  }

  /** The running recording has lasted `elapsedMs`. */
  override tick(elapsedMs: number): void {
    if (this.recording) super.tick(elapsedMs);
  }

  async start(path: string): Promise<void> {
    this.calls.push('start');
    const failure = this.failure ?? this.port.startFailure;
    this.failure = undefined;
    if (failure !== undefined) throw failure;
    this.path = path;
    this.recording = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (!this.recording || this.path === undefined) return;
    this.recording = false;
    await fileStore.writeFile(this.path, this.port.recording);
  }

  override dispose(): void {
    this.calls.push('dispose');
    this.recording = false;
    super.dispose();
  }
}

export class FakeAudioRecorderPort implements AudioRecorderPort {
  readonly recorders: FakeAudioRecorder[] = [];
  /** What every stop writes. */
  recording: Blob = new Blob([new Uint8Array([0, 1, 2, 3])], { type: 'audio/mp4' });
  /** Set: every start fails with it. */
  startFailure: unknown;

  create(options: AudioRecorderOptions = {}): FakeAudioRecorder {
    const recorder = new FakeAudioRecorder(this, options.intervalMs ?? defaultInterval);
    this.recorders.push(recorder);
    return recorder;
  }

  get latest(): FakeAudioRecorder | undefined {
    return this.recorders.at(-1);
  }
}
