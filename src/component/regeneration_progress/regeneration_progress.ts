import { ServiceException } from '../../services/api/service_exception';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { animationFrames, type FrameSource } from '../../toolkit/ticker';
import { browserTimers, type PollTimers } from '../use_status_poller';

export const retryPollMs = 3000;
/** The figure climbs to its top in this time, whatever the job does. */
export const progressClimbMs = 7000;
const progressTop = 0.99;

export interface RegenerationProgressOptions {
  /** One look at the job: its picture once done, nothing while it runs; a failed job throws a `ServiceException`. */
  check: () => Promise<string | undefined>;
  /** The job is done: the picture's address. Called once at most. */
  onDone: (url: string) => void;
  timers?: PollTimers;
  frames?: FrameSource;
}

/**
 * Waits for a picture the server draws again: a figure that climbs towards 99 % and a poll every 3 s,
 * overlapping when an answer is slow. A failed job stops the polling and keeps its reason; an answer after
 * the end (done, failed or disposed) changes nothing.
 */
export class RegenerationProgress extends SafetyChangeNotifier {
  #progress = 0;
  #failure: string | undefined;
  #ended = false;
  #timer: unknown;
  #stopFrames: (() => void) | undefined;
  readonly #options: RegenerationProgressOptions;

  constructor(options: RegenerationProgressOptions) {
    super();
    this.#options = options;
  }

  /** From 0 to 1. */
  get progress(): number {
    return this.#progress;
  }

  /** The server's reason once the job failed ("" when it gave none); undefined while it runs. */
  get failure(): string | undefined {
    return this.#failure;
  }

  start(): void {
    this.#stop();
    if (this.#ended) return;
    const timers = this.#options.timers ?? browserTimers;
    this.#timer = timers.setInterval(() => void this.#poll(), retryPollMs);
    this.#stopFrames = (this.#options.frames ?? animationFrames).onFrame((elapsed) => {
      if (this.#progress >= progressTop) return;
      this.#progress = Math.min(progressTop, this.#progress + elapsed / progressClimbMs);
      this.notifyListeners();
    });
  }

  async #poll(): Promise<void> {
    let url: string | undefined;
    try {
      url = await this.#options.check();
    } catch (error) {
      if (this.#ended || !(error instanceof ServiceException)) return;
      this.#end();
      this.#failure = error.message;
      this.notifyListeners();
      return;
    }
    if (url === undefined || this.#ended) return;
    this.#progress = 1;
    this.#end();
    this.notifyListeners();
    this.#options.onDone(url);
  }

  #end(): void {
    this.#ended = true;
    this.#stop();
  }

  #stop(): void {
    if (this.#timer !== undefined) (this.#options.timers ?? browserTimers).clearInterval(this.#timer);
    this.#timer = undefined;
    this.#stopFrames?.();
    this.#stopFrames = undefined;
  }

  override dispose(): void {
    this.#end();
    super.dispose();
  }
}
