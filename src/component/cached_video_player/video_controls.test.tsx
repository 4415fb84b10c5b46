/*
 * Checks what taps and drags on the video controls do to a fake player, and what the bar and the
 * play sign then show. Where a case needs it, the player is initialised by hand before rendering,
 * and the tap cases compare only the calls made from the tap on. Fake timers replace the wait
 * after which the bar hides, so they are installed before each case and removed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer, VideoSource } from '../../platform/video_player';
import { CustomControlsWidget } from '../custom_controls_widget';
import { CachedVideoPlayerControls } from './cached_video_player_controls';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves the player initialised but not playing; an undefined duration stands for a video whose
 * length is unknown.
 */
function openedPlayer(duration: number | undefined): FakeVideoPlayer {
  const player = new FakeVideoPlayer(VideoSource.of('https://host/a.mp4?sign=1') as VideoSource);
  void player.initialize();
  player.finishLoading(duration);
  return player;
}

const tapArea = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '视频' })));
/** The bar is hidden from users (and their queries) while it is faded out. */
const barShown = () =>
  screen.queryByRole('button', { name: '播放' }) !== null ||
  screen.queryByRole('button', { name: '暂停' }) !== null;
/**
 * Tells a missing sign ('absent') from one that is there but faded out ('0').
 */
const signOpacity = () => document.querySelector<HTMLElement>('[data-play-sign]')?.style.opacity ?? 'absent';

type Setup = (player: FakeVideoPlayer) => Promise<void>;
/**
 * Nothing to do: an opened player starts out paused.
 */
const paused: Setup = async () => {};
/**
 * Plays through the player and not by a tap, so the bar stays hidden.
 */
const playingBarHidden: Setup = async (player) => {
  await act(async () => player.play());
};
/**
 * The first tap on the paused video starts it and shows the bar, as the first row below expects.
 */
const playingBarShown: Setup = async () => {
  await tapArea();
};
const atTheEnd: Setup = async (player) => {
  act(() => player.complete());
};

describe('the control bar of a video', () => {
  it.each<[string, Setup, number | undefined, string, boolean, string, boolean]>([
    // case, setup, duration, calls after the tap, bar shown, play sign, bar shown 3 s later
    ['paused, bar hidden', paused, 3000, 'play', true, 'absent', false],
    ['playing, bar hidden', playingBarHidden, 3000, 'pause', true, '1', true],
    ['playing, bar shown', playingBarShown, 3000, 'pause', false, '1', false],
    ['ended', atTheEnd, 3000, 'seek:0,play', true, 'absent', false],
    ['without a duration', paused, undefined, '', true, '0', false],
  ])('a tap on a video %s', async (_, setup, duration, calls, shown, sign, shownLater) => {
    const player = openedPlayer(duration);
    render(<CachedVideoPlayerControls controller={player} />);
    await setup(player);
    // Leaves out `initialize` and whatever the setup called.
    const before = player.calls.length;
    await tapArea();
    expect(player.calls.slice(before).join(',')).toBe(calls);
    expect(barShown()).toBe(shown);
    expect(signOpacity()).toBe(sign);
    // 3000 is CONTROLS_HIDE_MS, so a bar due to hide is just gone; the one shown by the pausing
    // tap stays.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(barShown()).toBe(shownLater);
  });

  it('shows the paused sign only once the video is initialised', () => {
    const player = new FakeVideoPlayer(VideoSource.of('https://host/a.mp4') as VideoSource);
    render(<CachedVideoPlayerControls controller={player} />);
    expect(signOpacity()).toBe('0');
    act(() => player.finishLoading(3000));
    expect(signOpacity()).toBe('1');
  });

  it('shows the progress and the times, and seeks once the slider is let go', async () => {
    const player = openedPlayer(3000);
    render(<CachedVideoPlayerControls controller={player} />);
    act(() => player.setValue({ position: 1234 }));
    await tapArea();
    // 1234 of 3000 is 0.4113, rounded to 0.41, while the time text cuts 1.234 s down to 00:01.
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '0.41');
    expect(screen.getByText('00:01 / 00:03')).toBeInTheDocument();
    const slider = screen.getByRole('slider');
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 25 }),
    );
    const touch = { pointerId: 1, pointerType: 'touch', clientY: 5 };
    fireEvent.pointerDown(slider, { ...touch, clientX: 40 });
    fireEvent.pointerMove(slider, { ...touch, clientX: 60 });
    fireEvent.pointerMove(slider, { ...touch, clientX: 80 });
    // 80 of 100 on a video of 3000 gives 2400, sought only at release; the text then reads 00:02.
    expect(player.calls).not.toContain('seek:2400');
    await act(async () => fireEvent.pointerUp(slider, { ...touch, clientX: 80 }));
    expect(player.calls).toContain('seek:2400');
    expect(screen.getByText('00:02 / 00:03')).toBeInTheDocument();
  });
});

describe('the controls of a template card', () => {
  it('show nothing until the video is initialised, and no bar without a progress bar', () => {
    const player = new FakeVideoPlayer(VideoSource.of('https://host/a.mp4') as VideoSource);
    render(<CustomControlsWidget controller={player} showProgressBar={false} />);
    expect(screen.queryByRole('button', { name: '视频' })).not.toBeInTheDocument();
    act(() => player.finishLoading(3000));
    // Leaving out the progress bar does not take away the tap: it still plays the video.
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    expect(player.calls).toContain('play');
    expect(document.querySelector('[data-control-bar]')).toBeNull();
  });
});
