import { trackLive } from '../../platform/live_resources';

export const firstPeriodMs = 15_000;
export const laterPeriodMs = 60_000;
/** Ticks at the first period before it slows down. */
export const firstPeriodTicks = 30;

export interface GeneratingPollOptions {
  /** Answers the job's status: 0 while it runs; nothing when the answer told nothing. */
  check: () => Promise<number | undefined>;
  /** The job has ended, done or failed. */
  onEnded: () => void;
}

/**
 * Asks for a job's status every 15 s, and every 60 s from the 31st tick (which only switches the period).
 * Checks are not awaited, so a slow answer does not delay the next; answers after `stop` do nothing.
 */
export function startGeneratingPoll({ check, onEnded }: GeneratingPollOptions): () => void {
  let stopped = false;
  let ticks = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const release = trackLive('poller', 'generating view');

  const stop = () => {
    stopped = true;
    clearInterval(timer);
    release();
  };
  const runCheck = () => {
    check().then(
      (status) => {
        if (stopped || status === undefined || status === 0) return;
        stop();
        onEnded();
      },
      () => {},
    );
  };
  timer = setInterval(() => {
    ticks += 1;
    if (ticks > firstPeriodTicks) {
      clearInterval(timer);
      timer = setInterval(runCheck, laterPeriodMs);
      return;
    }
    runCheck();
  }, firstPeriodMs);
  return stop;
}
