import { ListenerSet } from '../platform/listener_set';
import { SafetyChangeNotifier } from './safety_change_notifier';

/**
 * The longest step a frame may take, in milliseconds. After a stall (a background tab, a long task) clocks
 * go on from where they were rather than leaping ahead.
 */
export const maxFrameStepMs = 100;

/** Calls its subscribers once a frame with the milliseconds since their previous frame. */
export interface FrameSource {
  /** Answers the unsubscribe function. */
  onFrame(listener: (elapsedMs: number) => void): () => void;
}

interface FrameSubscriber {
  listener: (elapsedMs: number) => void;
  last: number;
}

/** Frames of the browser's `requestAnimationFrame`, running only while someone listens. */
export class AnimationFrameSource implements FrameSource {
  private readonly subscribers = new Set<FrameSubscriber>();
  private request: number | undefined;

  onFrame(listener: (elapsedMs: number) => void): () => void {
    const subscriber = { listener, last: performance.now() };
    this.subscribers.add(subscriber);
    this.schedule();
    return () => {
      this.subscribers.delete(subscriber);
      if (this.subscribers.size === 0 && this.request !== undefined) {
        cancelAnimationFrame(this.request);
        this.request = undefined;
      }
    };
  }

  private schedule(): void {
    if (this.request !== undefined) return;
    this.request = requestAnimationFrame((now) => {
      this.request = undefined;
      for (const subscriber of [...this.subscribers]) {
        if (!this.subscribers.has(subscriber)) continue;
        const elapsed = Math.min(maxFrameStepMs, Math.max(0, now - subscriber.last));
        subscriber.last = now;
        subscriber.listener(elapsed);
      }
      if (this.subscribers.size > 0) this.schedule();
    });
  }
}

/** The application's one frame source. */
export const animationFrames: FrameSource = new AnimationFrameSource();

/** Frames stepped by hand, for tests. */
export class SteppedFrameSource implements FrameSource {
  private readonly listeners = new ListenerSet<number>();

  get listening(): number {
    return this.listeners.size;
  }

  onFrame(listener: (elapsedMs: number) => void): () => void {
    return this.listeners.add(listener);
  }

  /** One frame of `ms` (at most the longest step). */
  step(ms: number): void {
    this.listeners.notify(Math.min(maxFrameStepMs, ms));
  }

  /** Frames of `frameMs` until `ms` have passed. */
  advance(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.step(step);
      left -= step;
    }
  }
}

/**
 * A clock from 0 to 1 over a duration, driven by a frame source. It notifies on every frame it runs and on
 * every jump; it stops by itself at 1, `completed`.
 */
export class ProgressClock extends SafetyChangeNotifier {
  private elapsedMs = 0;
  private unsubscribe: (() => void) | undefined;
  private done = false;

  constructor(
    private readonly frames: FrameSource,
    readonly durationMs: number,
  ) {
    super();
  }

  /** 0 to 1. */
  get value(): number {
    if (this.durationMs <= 0) return this.done ? 1 : 0;
    return Math.min(1, this.elapsedMs / this.durationMs);
  }

  get completed(): boolean {
    return this.done;
  }

  get running(): boolean {
    return this.unsubscribe !== undefined;
  }

  /** Runs on from the fraction `from`. */
  forward(from: number): void {
    this.stop();
    this.elapsedMs = clampFraction(from) * this.durationMs;
    this.done = false;
    this.unsubscribe = this.frames.onFrame((elapsed) => this.tick(elapsed));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Stands at the fraction at once, without running. */
  jumpTo(fraction: number): void {
    this.stop();
    this.elapsedMs = clampFraction(fraction) * this.durationMs;
    this.done = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private tick(elapsed: number): void {
    this.elapsedMs = Math.min(this.durationMs, this.elapsedMs + elapsed);
    if (this.elapsedMs >= this.durationMs) {
      this.done = true;
      this.stop();
    }
    this.notifyListeners();
  }
}

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}
