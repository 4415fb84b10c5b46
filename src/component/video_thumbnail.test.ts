/*
 * Tests that a thumbnail capture gives its player back: when opening fails, when no frame arrives
 * in time, and when the last interested view has gone. A fake platform stands in for the video
 * player, and its list of players shows how many captures were started and whether each was
 * disposed.
 */
import 'fake-indexeddb/auto';
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Environment } from '../environment';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { captureTimeoutMs, useVideoThumbnail, videoThumbnail } from './video_thumbnail';

const fake = setUpFakePlatform();
beforeEach(async () => {
  Environment.reset();
  await Environment.initFirst();
  await Environment.syncInit({ oaidRetry: { maxAttempts: 1 } });
});
afterEach(() => {
  vi.useRealTimers();
  Environment.reset();
});

/**
 * Captures in flight and stored pictures are found by address, so a reused one could be answered
 * without opening a player.
 */
let clips = 0;
/** A video address no earlier test has captured. */
const newClip = () => `/storage/picked/clip-${++clips}.mp4`;

async function openedPlayer() {
  await vi.waitFor(() => expect(fake.videoPlayer.players).toHaveLength(1));
  return fake.videoPlayer.last;
}

it.each<[string, () => void]>([
  ['fails to open', () => fake.videoPlayer.last.fail()],
  ['never shows a frame', () => vi.advanceTimersByTime(captureTimeoutMs)],
])('lets the player of a video that %s go, and answers nothing', async (_, happen) => {
  // Only timeouts and intervals are faked, which is enough to step over `captureTimeoutMs` without
  // waiting for it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const thumbnail = videoThumbnail(newClip());
  const player = await openedPlayer();
  happen();
  await expect(thumbnail).resolves.toBeUndefined();
  expect(player.disposed).toBe(true);
});

it('lets the player go once no view wants the picture any more, and starts anew for a later one', async () => {
  const address = newClip();
  const first = renderHook(() => useVideoThumbnail(address));
  const second = renderHook(() => useVideoThumbnail(address));
  const player = await openedPlayer();
  first.unmount();
  await Promise.resolve();
  // Both hooks joined one capture, so the first unmount takes its waiting count from 2 to 1 and
  // the player has to stay open.
  expect(player.disposed).toBe(false);
  second.unmount();
  await waitFor(() => expect(player.disposed).toBe(true));

  // The abandoned capture was forgotten and wrote no picture, so the same address needs a second
  // player.
  renderHook(() => useVideoThumbnail(address));
  await waitFor(() => expect(fake.videoPlayer.players).toHaveLength(2));
  expect(fake.videoPlayer.last.disposed).toBe(false);
});
