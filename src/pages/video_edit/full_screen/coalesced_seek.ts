/**
 * Seeks a player to where a slider is, one seek at a time: a value reported while a seek runs waits, and
 * only the latest waiting value is sought when that seek ends. A seek rebuilds the clips under the
 * position, so seeking on every pointer move would pile up work the next move throws away.
 */
export class CoalescedSeek {
  #running = false;
  #waiting: number | undefined;
  #disposed = false;

  constructor(
    private readonly seek: (target: number) => Promise<unknown>,
    /** Runs when the last seek has ended and nothing waits. */
    private readonly onIdle: () => void = () => {},
  ) {}

  request(target: number): void {
    if (this.#disposed) return;
    this.#waiting = target;
    if (!this.#running) void this.#drain();
  }

  /** Drops a waiting value; a seek that runs finishes by itself. */
  dispose(): void {
    this.#disposed = true;
    this.#waiting = undefined;
  }

  async #drain(): Promise<void> {
    this.#running = true;
    while (this.#waiting !== undefined && !this.#disposed) {
      const target = this.#waiting;
      this.#waiting = undefined;
      try {
        await this.seek(target);
      } catch {
        // The player reports its own failures; the next value may still be sought.
      }
    }
    this.#running = false;
    if (!this.#disposed) this.onIdle();
  }
}
