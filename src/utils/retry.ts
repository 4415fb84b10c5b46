export interface RetryOptions {
  /** 8 unless told. */
  maxAttempts?: number;
  /** The delay after the k-th failed attempt is delayFactorMs × 2^k, randomised and capped. */
  delayFactorMs?: number;
  /** Each delay is multiplied by a random factor within 1 ± this. */
  randomizationFactor?: number;
  maxDelayMs?: number;
  /** Whether an error earns another attempt; programming errors do not unless told otherwise. */
  retryIf?: (error: unknown) => boolean;
  sleep?: (ms: number) => Promise<void>;
  /** A random number in [0, 1). */
  random?: () => number;
  /** Once aborted, no further attempt starts and the call fails with the signal's reason. */
  signal?: AbortSignal;
}

/** A fault in the code itself, which another attempt cannot mend. */
export function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `action` until it succeeds or the attempts are used up; the last error reaches the caller. */
export async function retry<T>(action: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const maxAttempts = options.maxAttempts ?? 8;
  const delayFactorMs = options.delayFactorMs ?? 200;
  const randomizationFactor = options.randomizationFactor ?? 0.25;
  const maxDelayMs = options.maxDelayMs ?? 30_000;
  const retryIf = options.retryIf ?? ((error: unknown) => !isProgrammingError(error));
  const wait = options.sleep ?? sleep;
  const random = options.random ?? Math.random;
  const signal = options.signal;
  for (let attempt = 1; ; attempt++) {
    signal?.throwIfAborted();
    try {
      return await action();
    } catch (error) {
      if (attempt >= maxAttempts || !retryIf(error) || signal?.aborted) throw error;
      const factor = 1 - randomizationFactor + 2 * randomizationFactor * random();
      const delay = Math.min(delayFactorMs * 2 ** attempt * factor, maxDelayMs);
      await (signal === undefined ? wait(delay) : abortableWait(wait, delay, signal));
    }
  }
}

/** The wait, cut short when the signal aborts; its timer is then cleared if it is ours. */
function abortableWait(wait: (ms: number) => Promise<void>, ms: number, signal: AbortSignal): Promise<void> {
  if (wait !== sleep) {
    return Promise.race([
      wait(ms),
      new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve())),
    ]);
  }
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}
