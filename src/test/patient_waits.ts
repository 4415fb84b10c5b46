import { vi } from 'vitest';

/**
 * How long a test waits for the state it needs before it gives up. Waits end as soon as the state is
 * there, so this only bounds a test that would never get there; it is wide enough for a machine whose
 * cores are all busy, where a state a second away on an idle machine may take several.
 */
export const stateWaitMs = 15_000;

// `vi.waitFor` gives up after one second unless told otherwise; it waits as long as every other wait.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: stateWaitMs, ...options },
  )) as typeof vi.waitFor;
