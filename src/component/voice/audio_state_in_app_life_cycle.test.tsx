/*
 * Drives the audio hook through a fake platform: taps go through `toggle`, life-cycle changes and
 * the clip's end are triggered by hand, and the player's recorded calls show what reached it. A
 * new platform is installed before each test and taken out afterwards, so calls and listeners do
 * not carry over.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioSource } from '../../platform/audio_player';
import { createFakePlatform, type FakePlatform, installPlatform } from '../../platform/platform';
import { useAudioStateInAppLifeCycle } from './audio_state_in_app_life_cycle';

const clip = AudioSource.url('https://media.example/clip.wav');
let fake: FakePlatform;
let restore: () => void;

beforeEach(() => {
  fake = createFakePlatform();
  restore = installPlatform(fake);
});
afterEach(() => restore());

function mount() {
  const hook = renderHook(() => useAudioStateInAppLifeCycle());
  // The hook creates its player while rendering, so the newest one in the list belongs to this
  // mount.
  const player = fake.audioPlayer.players.at(-1);
  if (player === undefined) throw new Error('no player');
  return { hook, player, tap: () => act(() => hook.result.current.toggle(clip)) };
}

describe('useAudioStateInAppLifeCycle', () => {
  it('pauses when the application turns inactive and resumes where it was on the next tap', async () => {
    const { hook, player, tap } = mount();
    await tap();
    expect(hook.result.current.isPlaying).toBe(true);
    act(() => fake.lifecycle.drive('inactive'));
    expect(hook.result.current.isPlaying).toBe(false);
    act(() => fake.lifecycle.drive('resumed'));
    // Coming back to the foreground does not restart playback; that takes a tap.
    expect(hook.result.current.isPlaying).toBe(false);
    await tap();
    expect(hook.result.current.isPlaying).toBe(true);
    // There is a single load: the second tap finds the clip still loaded and only plays, which
    // keeps the position.
    expect(player.calls).toEqual([`load:${clip.uri}`, 'play', 'pause', 'play']);
  });

  it('plays a finished clip again from its start', async () => {
    const { hook, player, tap } = mount();
    await tap();
    act(() => player.complete());
    expect(hook.result.current.isPlaying).toBe(false);
    await tap();
    expect(hook.result.current.isPlaying).toBe(true);
    // A finished clip is stopped before it is played, and is not loaded again.
    expect(player.calls.slice(-2)).toEqual(['stop', 'play']);
  });

  it('releases the player and stops listening when the view goes away', async () => {
    const { hook, player, tap } = mount();
    await tap();
    hook.unmount();
    // Lets asynchronous work started by the unmount run before the calls are inspected.
    await act(async () => {});
    expect(player.calls.at(-1)).toBe('dispose');
    expect(fake.lifecycle.listenerCount).toBe(0);
  });
});
