/*
 * Renders SceneStrip over a real VideoSceneEditProvider and checks how taps, player positions and
 * wheel scrolling pass between the two. The three scenes start at 0, 3000 and 7000 ms, because the
 * failed voice in the middle counts as 4 s. Most checks go through the tiles' accessible names or
 * through spies on the player and its position. A test that needs the strip to hear the player
 * first lets a frame pass, since the strip subscribes in one.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../../platform/set_up_fake_platform';
import { TweetVideoEditModel, TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import { SteppedFrameSource } from '../../../toolkit/ticker';
import { VideoSceneEditProvider } from '../model/video_scene_edit_provider';
import { SceneStrip } from './scene_strip';

setUpFakePlatform();
let owned: VideoSceneEditProvider[] = [];
// Every model made by `setUp` is registered in `owned`, so it is disposed even when its test fails
// halfway.
afterEach(() => {
  for (const model of owned) model.dispose();
  owned = [];
  vi.restoreAllMocks();
});

async function setUp() {
  // 3 s, a failed voice (4 s), 2.5 s.
  const scenes = [
    new TweetVideoScene({ id: 1, imageUrl: '/pictures/1.png', audioDuration: 3000, audioStatus: 1 }),
    new TweetVideoScene({ id: 2, imageUrl: '/pictures/2.png', audioDuration: 9000, audioStatus: 2 }),
    new TweetVideoScene({ id: 3, imageUrl: '/pictures/3.png', audioDuration: 2500, audioStatus: 1 }),
  ];
  const project = new TweetVideoEditModel({
    id: 1,
    step: 2,
    resultStatus: 1,
    createTime: new Date(0),
    storyboards: scenes,
  });
  const model = new VideoSceneEditProvider(new SteppedFrameSource(), project, {
    autoSelectStoryboardWhenPlay: true,
    isEditScene: true,
  });
  owned.push(model);
  await model.init();
  model.autoSelectStoryboard();
  return model;
}

/**
 * The strip asked for its frame while mounting, before this one is requested, so its subscription
 * is in place when this resolves.
 */
const nextFrame = () =>
  act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

it('a tap pauses, then seeks to the start of the tapped scene, the failed voice counting 4 s', async () => {
  const model = await setUp();
  const order: string[] = [];
  vi.spyOn(model, 'pause').mockImplementation(async () => {
    order.push('pause');
  });
  const seek = vi.spyOn(model.playerController, 'seekTo');
  render(<SceneStrip model={model} tileWidth={100} tileHeight={75} />);
  // From here the seek is only recorded and the player does not move, so the offset checked below
  // comes from the tap itself.
  seek.mockImplementation(async (target) => {
    order.push(`seek ${target}`);
  });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '分镜3' })));
  // 3000 + 4000 = 7000: the 9000 ms stored on the failed scene are not used. The pause has to come
  // first.
  expect(order).toEqual(['pause', 'seek 7000']);
  // The model's offset is proportional to time: 7 s at 60 pixels a second is 420, whatever the
  // tile width.
  expect(model.scrollOffset.value).toBe(420);
});

it('frames the selected scene and follows the selection', async () => {
  const model = await setUp();
  render(<SceneStrip model={model} tileWidth={100} tileHeight={75} />);
  await nextFrame();
  expect(screen.getByRole('button', { name: '分镜1' })).toHaveAttribute('aria-current', 'true');
  await act(async () => {
    // 7500 ms lies 500 ms into the third scene, so the frame must move there and leave the first
    // tile.
    await model.playerController.seekTo(7500);
  });
  expect(screen.getByRole('button', { name: '分镜3' })).toHaveAttribute('aria-current', 'true');
  expect(screen.getByRole('button', { name: '分镜1' })).not.toHaveAttribute('aria-current');
});

it('stops following the player once it is gone', async () => {
  const model = await setUp();
  const position = model.playerController.position;
  // Spied on after `setUp` and before the render, so listeners added while the model was set up
  // are not counted.
  const added = vi.spyOn(position, 'addListener');
  const removed = vi.spyOn(position, 'removeListener');
  const { unmount } = render(<SceneStrip model={model} tileWidth={100} tileHeight={75} />);
  await nextFrame();
  expect(added).toHaveBeenCalledTimes(1);
  unmount();
  // Removal works by identity, so it must get the very function that was added.
  expect(removed).toHaveBeenCalledWith(added.mock.calls[0]?.[0]);
});

it('a wheel scroll that begins while the strip follows the player is left to run its course', async () => {
  const model = await setUp();
  vi.spyOn(model, 'pause').mockResolvedValue();
  render(<SceneStrip model={model} tileWidth={100} tileHeight={75} />);
  const strip = screen.getByRole('list', { name: '分镜' });
  model.scrollController.animateTo(300, 200);
  const written = vi.fn();
  let scrolled = 40;
  // An own property replaces the element's `scrollLeft`: the test decides what the strip reads,
  // and each write by the strip is caught.
  Object.defineProperty(strip, 'scrollLeft', {
    configurable: true,
    get: () => scrolled,
    set: written,
  });
  fireEvent.wheel(strip, { deltaX: 200 });
  scrolled = 90;
  fireEvent.scroll(strip);
  await nextFrame();
  expect(model.pause).toHaveBeenCalled();
  // A write here would cut off the scroll the user has just begun.
  expect(written).not.toHaveBeenCalled();
});
