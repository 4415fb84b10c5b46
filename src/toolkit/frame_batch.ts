/** Asks for `callback` to run before the next frame is drawn. */
export type FrameRequest = (callback: () => void) => void;

export const nextAnimationFrame: FrameRequest = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

/** Runs `job` at most once a frame, however often it is asked for between two frames. */
export class FrameBatch {
  #pending = false;

  constructor(
    private readonly job: () => void,
    private readonly request: FrameRequest = nextAnimationFrame,
  ) {}

  schedule(): void {
    if (this.#pending) return;
    this.#pending = true;
    this.request(() => {
      if (!this.#pending) return;
      this.#pending = false;
      this.job();
    });
  }

  /** Forgets the pending run: what it would have done has been done already. */
  cancel(): void {
    this.#pending = false;
  }
}
