import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/** A state that turns up only after `checks` looks, as a slow machine's does after many intervals. */
function stateAfter(checks: number): () => void {
  let looks = 0;
  return () => {
    looks += 1;
    if (looks < checks) throw new Error(`not there yet (${looks} of ${checks})`);
  };
}

// Both waits look every 50 ms: forty looks outlast the one second either gives up after by default.
describe('waits in tests', () => {
  it.each([
    ['vi.waitFor', (check: () => void) => vi.waitFor(check)],
    ['Testing Library waitFor', (check: () => void) => waitFor(check)],
  ])('%s waits for a state that is seconds away', async (_, wait) => {
    await expect(wait(stateAfter(40))).resolves.toBeUndefined();
  });
});
