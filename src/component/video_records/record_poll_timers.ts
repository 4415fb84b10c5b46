/** The one-shot timer the record pollers wait on; tests pass fake ones. */
export interface RecordPollTimers {
  /** Runs `callback` once after `ms`; the answer cancels it. */
  after(ms: number, callback: () => void): () => void;
}

export const browserPollTimers: RecordPollTimers = {
  after(ms, callback) {
    const handle = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(handle);
  },
};
