import { useEffect, useRef } from 'react';
import { trackLive } from '../platform/live_resources';

/** The timers a poller runs on; tests pass fake ones. */
export interface PollTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const liveIntervals = new Map<unknown, () => void>();

export const browserTimers: PollTimers = {
  setInterval: (callback, ms) => {
    const handle = globalThis.setInterval(callback, ms);
    liveIntervals.set(handle, trackLive('poller', `every ${ms} ms`));
    return handle;
  },
  clearInterval: (handle) => {
    globalThis.clearInterval(handle as ReturnType<typeof setInterval>);
    liveIntervals.get(handle)?.();
    liveIntervals.delete(handle);
  },
};

export interface StatusPollerOptions {
  /** Polls only when true as the view comes in. */
  active: boolean;
  /** One check; answers true when the job has ended and polling stops. Failures only wait for the next tick. */
  check: () => Promise<boolean>;
  fastMs: number;
  slowMs: number;
  /** Ticks at `fastMs` before the pace drops to `slowMs`. */
  fastTicks: number;
  timers?: PollTimers;
  /** The poller starts over when this changes (the record it follows was replaced). */
  subject?: unknown;
}

/**
 * Checks a running job's state on a timer that slows down after `fastTicks` ticks, until a check says
 * the job ended or the view goes away. Checks are not awaited, so a slow one may overlap the next.
 */
export function useStatusPoller({
  active,
  check,
  fastMs,
  slowMs,
  fastTicks,
  timers = browserTimers,
  subject,
}: StatusPollerOptions): void {
  const latest = useRef(check);
  latest.current = check;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a poller starts as its view comes in, and again only for a new subject
  useEffect(() => {
    if (!active) return;
    let ticks = 0;
    let handle: unknown;
    let stopped = false;
    const stop = () => {
      stopped = true;
      timers.clearInterval(handle);
    };
    const run = () => {
      latest.current().then(
        (ended) => {
          if (ended) stop();
        },
        () => {},
      );
    };
    handle = timers.setInterval(() => {
      ticks += 1;
      if (ticks > fastTicks) {
        timers.clearInterval(handle);
        if (!stopped) handle = timers.setInterval(run, slowMs);
      }
      run();
    }, fastMs);
    return stop;
  }, [subject, timers]);
}
