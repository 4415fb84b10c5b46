import { trackLive } from '../../platform/live_resources';

/** The one-shot timer the record pollers wait on; tests pass fake ones. */
export interface RecordPollTimers {
  /** Runs `callback` once after `ms`; the answer cancels it. */
  after(ms: number, callback: () => void): () => void;
}

export const browserPollTimers: RecordPollTimers = {
  after(ms, callback) {
    const release = trackLive('poller', `record poll after ${ms} ms`);
    const handle = globalThis.setTimeout(() => {
      release();
      callback();
    }, ms);
    return () => {
      release();
      globalThis.clearTimeout(handle);
    };
  },
};
