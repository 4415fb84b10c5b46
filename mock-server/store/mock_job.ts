/** How a job ends: done, failed, or stopped because its content was judged sensitive. */
export type JobOutcome = 'finished' | 'failed' | 'sensitive';

export type JobState = 'running' | JobOutcome;

export interface JobPhase {
  state: JobState;
  /** Steps completed so far, 0 to `steps`. */
  step: number;
  steps: number;
}

/**
 * A generation job whose progress follows the time since it started: one step every
 * `secondsPerStep` seconds, finished after its last step, unless a test settles it first.
 */
export class MockJob<T = unknown> {
  private settled: { outcome: JobOutcome; at: number } | undefined;

  constructor(
    readonly id: string,
    readonly kind: string,
    readonly startedAt: number,
    readonly steps: number,
    public data: T,
  ) {}

  /** Ends the job at time `at` with the given outcome, whatever its progress. */
  settle(outcome: JobOutcome, at: number): void {
    this.settled = { outcome, at };
  }

  phase(now: number, secondsPerStep: number): JobPhase {
    const { steps, settled } = this;
    if (settled?.outcome === 'finished') return { state: 'finished', step: steps, steps };
    const until = settled ? Math.min(now, settled.at) : now;
    const elapsed = Math.max(0, until - this.startedAt) / 1000;
    const step = secondsPerStep <= 0 ? steps : Math.min(steps, Math.floor(elapsed / secondsPerStep));
    if (settled) return { state: settled.outcome, step, steps };
    return { state: step >= steps ? 'finished' : 'running', step, steps };
  }
}
