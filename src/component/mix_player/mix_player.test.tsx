/*
 * Mounts `MixPlayer` on a real DOM tree with a fake platform underneath, and checks spinner,
 * captions, fades and lifecycle handling. `shown` mounts clips that are not yet initialised, and
 * `initialised` goes on to load them. Seeks and plays run inside `act`, so React has rendered
 * their effects before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { MixPlayer } from './mix_player';
import type { MixPlayerController } from './mix_player_controller';
import { buildClips, type ClipSpec, settle, testController } from './mix_player_test_clips';

const fake = setUpFakePlatform();
/**
 * Controllers outlive the unmounted player, so each test's are collected here and disposed
 * afterwards.
 */
let owned: MixPlayerController[] = [];
afterEach(() => {
  for (const controller of owned) controller.dispose();
  owned = [];
});

const caption = (text: string) => <p>{text}</p>;
/**
 * A query that returns null when nothing matches, so it serves for both presence and absence; the
 * name is the label that `Loading` gives its SVG.
 */
const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });

async function shown(specs: ClipSpec[]) {
  const { controller, frames } = testController();
  owned.push(controller);
  await controller.setSources(buildClips(controller, specs));
  const view = render(<MixPlayer controller={controller} captionBuilder={caption} />);
  return { controller, frames, view };
}

async function initialised(specs: ClipSpec[]) {
  const made = await shown(specs);
  await act(async () => {
    // Not awaited yet: the fake videos finish loading only when told to below, so waiting here
    // first could block. `settle` gives the initialisation time to create its players.
    const initializing = made.controller.initialize();
    await settle();
    for (const player of fake.videoPlayer.players) if (!player.value.initialized) player.finishLoading(1000);
    await initializing;
  });
  return made;
}

describe('MixPlayer', () => {
  it('shows nothing, not even the spinner, without clips', async () => {
    const { view } = await shown([]);
    expect(spinner()).toBeNull();
    expect(view.container.querySelector('[data-mix-clip]')).toBeNull();
  });

  it('covers the player with the spinner until it is initialised, and while a video loads', async () => {
    const { controller } = await shown([{ kind: 'video', ms: 1000 }]);
    expect(spinner()).not.toBeNull();
    await act(async () => {
      const initializing = controller.initialize();
      await settle();
      fake.videoPlayer.last.finishLoading(1000);
      await initializing;
    });
    expect(spinner()).toBeNull();
    await act(async () => {
      await controller.play();
      await settle();
    });
    // The controller stays initialised; only the current video's own state drops back, which must
    // be enough to bring the spinner back.
    await act(async () => fake.videoPlayer.last.setValue({ initialized: false }));
    expect(spinner()).not.toBeNull();
  });

  it('shows the caption over a picture, none over an error clip and none of empty text', async () => {
    const { controller } = await initialised([
      { kind: 'image', ms: 1000 },
      { kind: 'error', ms: 1000 },
    ]);
    await act(() =>
      controller.setCaption([
        { start: 0, end: 500, text: '第一句' },
        { start: 600, end: 800, text: '' },
        { start: 1000, end: 2000, text: '第二句' },
      ]),
    );
    await act(() => controller.seekTo(100));
    expect(screen.getByText('第一句')).toBeInTheDocument();
    // 700 lies within the caption from 600 to 800, whose text is empty, so a caption is current
    // but no element may be drawn for it.
    await act(() => controller.seekTo(700));
    expect(document.querySelector('[data-mix-caption]')).toBeNull();
    await act(() => controller.seekTo(1500));
    // 1500 falls in the error clip. The controller does have a caption there, which shows that the
    // missing text below is the player's choice and not a failed lookup.
    expect(controller.currentCaption?.text).toBe('第二句');
    expect(screen.queryByText('第二句')).toBeNull();
  });

  // The last column says whether the outgoing clip is expected to fade; the title's two
  // placeholders take the first two columns.
  it.each([
    ['a video to a picture', 'video', true],
    ['a picture to a picture', 'image', false],
  ] as const)('fades from %s: %s', async (_, firstKind, fades) => {
    const { controller, view } = await initialised([
      { kind: firstKind, ms: 1000 },
      { kind: 'image', ms: 1000 },
    ]);
    // With two clips of 1000 each, this lands 500 into the second and so crosses the boundary
    // between them.
    await act(() => controller.seekTo(1500));
    expect(view.container.querySelector('[data-mix-fading="out"]') !== null).toBe(fades);
    expect(view.container.querySelector('[data-mix-clip="image"]')).not.toBeNull();
  });

  it('pauses the player when the application becomes inactive', async () => {
    const { controller } = await initialised([{ kind: 'image', ms: 4000 }]);
    await act(() => controller.play());
    expect(controller.state.value).toBe('playing');
    await act(async () => fake.lifecycle.drive('inactive'));
    expect(controller.state.value).toBe('paused');
    // Coming back to the foreground must not restart playback by itself.
    await act(async () => fake.lifecycle.drive('resumed'));
    expect(controller.state.value).toBe('paused');
  });

  it('leaves the controller to its owner when it goes', async () => {
    const { controller, view } = await initialised([{ kind: 'image', ms: 4000 }]);
    view.unmount();
    expect(controller.disposed).toBe(false);
  });
});
