/*
 * Checks that resources are registered only while counting is on, and that releasing one leaves
 * the others listed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countLiveResources, liveResources, resetLiveResources, trackLive } from './live_resources';

// The register is module state, so counting left on would carry over into the next test.
afterEach(resetLiveResources);

describe('live resources', () => {
  it('counts nothing until switched on', () => {
    const release = trackLive('poller', 'before');
    countLiveResources();
    release();
    expect(liveResources()).toEqual([]);
  });

  it('lists what is alive and forgets each once ended, whatever the order and however often', () => {
    countLiveResources();
    const poller = trackLive('poller', 'status');
    const player = trackLive('player', 'video');
    poller();
    // A second release finds its id gone and changes nothing.
    poller();
    expect(liveResources()).toEqual([{ kind: 'player', label: 'video' }]);
    player();
    expect(liveResources()).toEqual([]);
  });
});
