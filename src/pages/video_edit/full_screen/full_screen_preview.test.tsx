import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MixPlayerController } from '../../../component/mix_player/mix_player_controller';
import type { MixPlayerState } from '../../../component/mix_player/mix_player_state';
import { FakeAudioPlayer } from '../../../platform/audio_player';
import { setUpFakePlatform } from '../../../platform/set_up_fake_platform';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { ValueNotifier } from '../../../toolkit/value_notifier';
import { open, renderNavigator } from '../../../widgets/test_navigator';
import { CONTROLS_HIDE_MS, FullScreenPreview, togglePreviewPlayback } from './full_screen_preview';

const fake = setUpFakePlatform();
afterEach(() => vi.useRealTimers());

/** The clip player as the preview sees it: a state, a position and a length. */
class StubPlayer extends SafetyChangeNotifier {
  readonly state = new ValueNotifier<MixPlayerState>('paused');
  readonly position = new ValueNotifier(0);
  readonly sources = [];
  readonly currentIndex = 0;
  readonly currentCaption = undefined;
  readonly totalDuration = 65_000;
  readonly calls: string[] = [];
  play = vi.fn(async () => {
    this.calls.push('play');
    this.state.value = 'playing';
  });
  pause = vi.fn(async () => {
    this.calls.push('pause');
    this.state.value = 'paused';
  });
  seekTo = vi.fn(async (ms: number) => {
    this.position.value = ms;
  });
}

function players(state: MixPlayerState = 'paused') {
  const clips = new StubPlayer();
  clips.state.value = state;
  const music = new FakeAudioPlayer();
  const order: string[] = [];
  vi.spyOn(music, 'play').mockImplementation(async () => void order.push('music play'));
  vi.spyOn(music, 'pause').mockImplementation(async () => void order.push('music pause'));
  clips.play.mockImplementation(async () => void order.push('clips play'));
  clips.pause.mockImplementation(async () => void order.push('clips pause'));
  return { clips, music, order, controller: clips as unknown as MixPlayerController };
}

async function openPreview(ratio: number, state: MixPlayerState = 'paused') {
  const set = players(state);
  const navigator = renderNavigator();
  const { answer } = await open(() =>
    FullScreenPreview.show(navigator, {
      playerController: set.controller,
      bgmPlayer: set.music,
      captionStyle: undefined,
      fontSize: undefined,
      captionPosition: undefined,
      ratio,
    }),
  );
  return { ...set, answer };
}

describe('togglePreviewPlayback', () => {
  it.each([
    ['playing', ['clips pause', 'music pause']],
    ['paused', ['clips play', 'music play']],
    ['completed', []],
  ] as const)('for a %s player does %j', async (state, expected) => {
    const { controller, music, order } = players(state);
    await togglePreviewPlayback(controller, music);
    expect(order).toEqual(expected);
  });
});

describe('FullScreenPreview', () => {
  it.each([
    ['16:9', 16 / 9, 1],
    ['4:3', 4 / 3, 1],
    ['1:1', 1, 0],
    ['9:16', 9 / 16, 0],
  ])('for %s locks landscape %d times and portrait again on close', async (_name, ratio, landscape) => {
    const { answer, clips } = await openPreview(ratio, 'playing');
    expect(fake.orientation.landscapeLocks).toBe(landscape);
    expect(document.querySelector('[data-full-screen-preview]')).not.toHaveAttribute('data-turned');
    const portraitBefore = fake.orientation.portraitLocks;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出全屏' })));
    await answer;
    expect(fake.orientation.portraitLocks).toBe(portraitBefore + 1);
    expect(clips.pause).not.toHaveBeenCalled();
    expect(clips.state.value).toBe('playing');
  });

  it('turns itself a quarter when the screen refuses to turn', async () => {
    fake.orientation.landscapeAllowed = false;
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    await openPreview(16 / 9);
    expect(document.querySelector('[data-full-screen-preview]')).toHaveAttribute('data-turned');
  });

  it('fades the controls 3 s after the last touch ends, and keeps them while held', async () => {
    vi.useFakeTimers();
    await openPreview(9 / 16);
    const controls = () => document.querySelector<HTMLElement>('[data-preview-controls]');
    expect(controls()?.style.opacity).toBe('1');
    await act(async () => vi.advanceTimersByTime(CONTROLS_HIDE_MS));
    expect(controls()?.style.opacity).toBe('0');

    const surface = document.querySelector('[data-preview-surface]') as HTMLElement;
    await act(async () => fireEvent.pointerDown(surface));
    await act(async () => vi.advanceTimersByTime(CONTROLS_HIDE_MS * 2));
    expect(controls()?.style.opacity).toBe('1');
    await act(async () => fireEvent.pointerUp(surface));
    await act(async () => vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1));
    expect(controls()?.style.opacity).toBe('1');
    await act(async () => vi.advanceTimersByTime(1));
    expect(controls()?.style.opacity).toBe('0');
  });

  it('shows the position and the length, and toggles on a tap of the video', async () => {
    const { clips, order } = await openPreview(9 / 16);
    await act(async () => {
      clips.position.value = 12_400;
    });
    expect(document.querySelector('[data-preview-position]')?.textContent).toBe('00:12');
    expect(document.querySelector('[data-preview-duration]')?.textContent).toBe('01:05');
    await act(async () => fireEvent.click(document.querySelector('[data-preview-surface]') as HTMLElement));
    expect(order).toEqual(['clips play', 'music play']);
  });
});
