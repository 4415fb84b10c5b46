/*
 * Drives image and video clips by hand and checks what they report to a fake timeline: the
 * position, the state and the single call of `playNext`. Image clips run on a stepped frame
 * source, video clips on the last player opened by the fake platform. Clips mostly start at 4000
 * ms and last 4000 ms, so a correct position is 4000 plus the progress within the clip, ending at
 * 8000.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { SteppedFrameSource } from '../../toolkit/ticker';
import { ImageMixPlayerSource } from './image_mix_player_source';
import { imageMotion } from './image_motion';
import type { MixPlayerTimeline } from './mix_player_source';
import type { MixPlayerState } from './mix_player_state';
import { settle } from './mix_player_test_clips';
import { VideoMixPlayerSource } from './video_mix_player_source';

const fake = setUpFakePlatform();

/**
 * A bare owner with plain value holders and spies, so a test sees exactly what the clip wrote or
 * called without a real controller reacting to it.
 */
function timeline() {
  const owner = {
    position: { value: 0 },
    state: { value: 'playing' as MixPlayerState },
    playNext: vi.fn(async () => {}),
    updateCurrentCaption: vi.fn(),
  } satisfies MixPlayerTimeline;
  return owner;
}

function picture(owner: MixPlayerTimeline, startTime = 4000) {
  return new ImageMixPlayerSource({
    playerController: owner,
    id: 1,
    duration: 4000,
    startTime,
    url: '/pictures/1.png',
    sourceType: 'file',
    animation: 0,
  });
}

describe('ImageMixPlayerSource', () => {
  it('reports its start plus the clock times its duration', async () => {
    const owner = timeline();
    const frames = new SteppedFrameSource();
    const clip = picture(owner);
    await clip.initiliaze(frames);
    await clip.play(0);
    // Half of the 4000 ms duration puts the clock at 0.5, and 4000 + 0.5 × 4000 gives the position
    // 6000.
    frames.advance(2000);
    expect(clip.clock?.value).toBe(0.5);
    expect(owner.position.value).toBe(6000);
    expect(owner.updateCurrentCaption).toHaveBeenCalled();
  });

  it('played from 1 s starts its clock at 0.25 and hands over once, 3 s later', async () => {
    const owner = timeline();
    const frames = new SteppedFrameSource();
    const clip = picture(owner);
    await clip.initiliaze(frames);
    await clip.play(1000);
    expect(clip.clock?.value).toBe(0.25);
    // Starting at 1000 leaves 3000 ms to run, so 2999 stops one millisecond short. The next 500
    // overshoot the end, yet the position must stay at 8000 and the hand-over must happen once.
    frames.advance(2999);
    expect(owner.playNext).not.toHaveBeenCalled();
    frames.advance(500);
    expect(owner.playNext).toHaveBeenCalledTimes(1);
    expect(owner.position.value).toBe(8000);
  });

  it('shows the last frame for a seek past its end, and nothing more once released', async () => {
    const owner = timeline();
    const frames = new SteppedFrameSource();
    const clip = picture(owner);
    await clip.initiliaze(frames);
    await clip.seekTo(5000);
    expect(clip.clock?.value).toBe(1);
    await clip.play(0);
    await clip.release();
    frames.advance(5000);
    // The seek moved the clock without touching the timeline, and the release came before the
    // first frame of the new run, so the position still has its initial 0.
    expect(owner.position.value).toBe(0);
    expect(owner.playNext).not.toHaveBeenCalled();
  });

  it('caps a frame after a stall near 100 ms', async () => {
    const owner = timeline();
    const frames = new SteppedFrameSource();
    const clip = picture(owner, 0);
    await clip.initiliaze(frames);
    await clip.play(0);
    // One single frame of 3000 ms counts as only 100 ms, whereas `advance` in the other tests
    // carries the clock through the full time it is given.
    frames.step(3000);
    expect(owner.position.value).toBe(100);
  });
});

describe('imageMotion', () => {
  // Animations 0 to 3 keep the scale at 1.2 and slide the picture, with t running from 0 to 1.
  // Numbers outside that range, here 7 and -1, zoom about the centre instead: 1.1 at t = 0.5 and
  // 1.2 at t = 1.
  it.each([
    [0, 0, 'scale(1.2) translateY(-12%)', 'top center'],
    [0, 1, 'scale(1.2) translateY(0%)', 'top center'],
    [1, 0, 'scale(1.2) translateY(12%)', 'bottom center'],
    [2, 0.5, 'scale(1.2) translateX(-6%)', 'center left'],
    [3, 0, 'scale(1.2) translateX(12%)', 'center right'],
    [7, 0.5, 'scale(1.1)', 'center'],
    [-1, 1, 'scale(1.2)', 'center'],
  ])('animation %i at %d is %s about %s', (animation, t, transform, transformOrigin) => {
    expect(imageMotion(animation, t)).toEqual({ transform, transformOrigin });
  });
});

async function playingVideo(videoMs: number) {
  const owner = timeline();
  const clip = new VideoMixPlayerSource({
    playerController: owner,
    id: 1,
    duration: 4000,
    startTime: 4000,
    url: 'https://media.test/1.mp4',
  });
  // Not awaited yet: preparation ends only when the video has loaded, and the fake player must
  // exist before `finishLoading` can be called on it. Awaiting here would hang the test.
  const preparing = clip.initiliaze(new SteppedFrameSource());
  const video = fake.videoPlayer.last;
  video.finishLoading(videoMs);
  await preparing;
  await clip.play(0);
  await settle();
  return { owner, clip, video };
}

describe('VideoMixPlayerSource', () => {
  it('cuts a 5 s video at its 4 s clip: it hands over there and pauses the video', async () => {
    const { owner, video } = await playingVideo(5000);
    expect(owner.state.value).toBe('playing');
    video.advance(3900);
    expect(owner.position.value).toBe(7900);
    expect(owner.playNext).not.toHaveBeenCalled();
    video.advance(100);
    expect(owner.playNext).toHaveBeenCalledTimes(1);
    expect(video.calls.at(-1)).toBe('pause');
    expect(owner.position.value).toBe(8000);
    // The clip stopped listening at its end, so 500 ms more of the video must not move the
    // timeline on a second time.
    video.advance(500);
    expect(owner.playNext).toHaveBeenCalledTimes(1);
  });

  it('hands over once when the video ends exactly at the clip end', async () => {
    const { owner, video } = await playingVideo(4000);
    video.advance(4000);
    // Reaching 4000 ms already hands over by position; the completion that follows is a second
    // reason to end and must be ignored.
    video.complete();
    expect(owner.playNext).toHaveBeenCalledTimes(1);
  });

  it('hands over at the end of a shorter video', async () => {
    const { owner, video } = await playingVideo(3000);
    video.advance(3000);
    expect(owner.playNext).toHaveBeenCalledTimes(1);
    // The position stops at 4000 + 3000, where the video ended, and does not jump to the clip's
    // own end at 8000.
    expect(owner.position.value).toBe(7000);
  });

  it('reports loading while its video is not ready', async () => {
    const { owner, video } = await playingVideo(4000);
    video.setValue({ initialized: false });
    expect(owner.state.value).toBe('loading');
  });

  it('gives up its player on release, and reports nothing of it after', async () => {
    const { owner, clip, video } = await playingVideo(4000);
    await clip.release();
    expect(video.disposed).toBe(true);
    expect(clip.player).toBeUndefined();
    video.advance(4000);
    expect(owner.playNext).not.toHaveBeenCalled();
  });
});
