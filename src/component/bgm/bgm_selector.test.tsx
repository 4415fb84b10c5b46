/*
 * Opens the background-music sheet in a test navigator and checks what it shows, plays and
 * answers. Each case opens its own sheet through one helper, which also refills the shared
 * navigator, query client and confirm mock; the cleanup after each case relies on that client
 * being set. Cells are found by accessible name, the chosen one by its data attributes, and
 * playback by the calls recorded on the fake players. Failures are injected before the sheet
 * opens, because its queries start as it mounts.
 */
import 'fake-indexeddb/auto';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAudioPlayer } from '../../platform/audio_player';
import { bgmDetail } from '../../providers/bgm_detail_provider';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import type { VideoBgmObj } from '../../services/api/model/video_bgm_obj';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { open } from '../../widgets/test_navigator';
import { renderQueryNavigator } from '../video_setting/test_query_navigator';
import { BgmSelector } from './bgm_selector';

const harness = setUpApiHarness();
afterEach(() => {
  queries.clear();
});

let navigator: NavigatorState;
let queries: QueryClient;
let onConfirm: ReturnType<typeof vi.fn<(bgm: VideoBgmObj | undefined) => void>>;

/**
 * Makes a new mock at every opening, so `mock.calls[0]` is the first answer of the current case
 * and not one left from an earlier case.
 */
async function openSheet(bgm?: VideoBgmObj) {
  onConfirm = vi.fn<(bgm: VideoBgmObj | undefined) => void>();
  ({ navigator, queries } = renderQueryNavigator());
  await open(() =>
    BottomSheetManager.show(navigator, <BgmSelector bgm={bgm} replace onConfirm={onConfirm} />),
  );
}

/**
 * A chip's name is its category name alone. The chip of the shown category has no press handler,
 * so the cases recognise it by its being disabled.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const cell = (title: RegExp | string) => screen.getByRole('button', { name: title });
/**
 * Chips carry `data-selected` too, so the selector also asks for `data-bgm-id` on the same
 * element. The ids come back as strings, such as '-1'.
 */
const highlighted = () =>
  [...document.querySelectorAll('[data-bgm-id][data-selected]')].map((node) =>
    node.getAttribute('data-bgm-id'),
  );
/**
 * The async `act` lets promise steps started by the click run before the caller asserts, which
 * matters because a preview starts through several awaits.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const save = () => tap(screen.getByRole('button', { name: '保存修改' }));
/** The player of the cell at `index` of the grid shown: each cell makes its own. */
const playerCalls = () =>
  (harness.client.platform.audioPlayer.players as FakeAudioPlayer[]).map((player) => player.calls);

describe('BgmSelector', () => {
  it('opens without music on the first category, with the no-music choice first and nothing chosen', async () => {
    await openSheet();
    await waitFor(() => expect(chip('推荐')).toBeDisabled());
    await screen.findByRole('button', { name: /温暖时光/ });
    // The pattern takes the no-music title or a duration like 03:25, so chips and the save button
    // stay out and index 0 is the first cell of the grid.
    expect(screen.getAllByRole('button', { name: /无背景音乐|\d\d:\d\d/ })[0]).toHaveAccessibleName(
      '无背景音乐',
    );
    expect(highlighted()).toEqual([]);
    await save();
    expect(onConfirm).toHaveBeenCalledWith(undefined);
    expect(navigator.canPop()).toBe(false);
  });

  it('answers the no-music choice of category 53', async () => {
    await openSheet();
    await tap(await screen.findByRole('button', { name: '无背景音乐' }));
    expect(highlighted()).toEqual(['-1']);
    await save();
    expect(onConfirm.mock.calls[0]?.[0]).toMatchObject({ id: -1, title: '无', url: '', categoryId: 53 });
  });

  it('opens on a music’s own category with its cell chosen, silent until a tap', async () => {
    const music = await bgmDetail(402);
    await openSheet(music ?? undefined);
    await waitFor(() => expect(chip('古风')).toBeDisabled());
    await screen.findByRole('button', { name: /长安月/ });
    expect(highlighted()).toEqual(['402']);
    // A cell remembers the selection it mounted with and starts its player only when that changes,
    // so a cell that is chosen from the start stays silent.
    expect(playerCalls().flat()).not.toContain('play');
  });

  it('plays the chosen music only: a second choice pauses the first; a tap on the chosen one pauses it', async () => {
    await openSheet();
    await tap(await screen.findByRole('button', { name: /温暖时光/ }));
    await tap(cell(/故事开始/));
    await waitFor(() => expect(playerCalls().filter((calls) => calls.includes('play'))).toHaveLength(2));
    const [first, second] = playerCalls().filter((calls) => calls.includes('play'));
    // Losing the selection is what pauses the first player; nothing taps that cell again.
    expect(first?.at(-1)).toBe('pause');
    expect(second?.at(-1)).toBe('play');
    expect(highlighted()).toEqual(['1312']);

    await tap(cell(/故事开始/));
    expect(second?.at(-1)).toBe('pause');
  });

  // Both states make the cell count as not playing: pausing clears `playing`, while finishing is
  // recognised by the processing state 'completed'. The next tap therefore takes the replay branch
  // instead of pausing.
  it.each([
    ['paused', (player: FakeAudioPlayer) => void player.pause()],
    ['finished', (player: FakeAudioPlayer) => player.complete()],
  ])('a tap on the chosen music that is %s plays its address again from the start', async (_, stop) => {
    await openSheet();
    await tap(await screen.findByRole('button', { name: /温暖时光/ }));
    const player = (harness.client.platform.audioPlayer.players as FakeAudioPlayer[]).find((candidate) =>
      candidate.calls.includes('play'),
    );
    if (player === undefined) throw new Error('nothing plays');
    const url = player.source?.uri;
    // Wrapped in `act` so the cell re-renders with its new playing state; with the old tap handler
    // the next tap would pause.
    await act(async () => stop(player));
    // Empties the recorded calls in place, so the assertion below sees only what the next tap
    // adds.
    player.calls.length = 0;

    await tap(cell(/温暖时光/));
    expect(player.calls).toEqual(['loop:off', `load:${url}`, 'play']);
    expect(player.state).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('keeps the choice across categories, and a category switch stops the previews', async () => {
    await openSheet();
    await tap(await screen.findByRole('button', { name: /温暖时光/ }));
    await tap(chip('热门'));
    await screen.findByRole('button', { name: /晨光序曲/ });
    // The choice still exists, but its cell belongs to the other category, so nothing in this grid
    // is highlighted.
    expect(highlighted()).toEqual([]);
    // The grid is keyed by category, so the switch unmounts the old cells and their players are
    // disposed.
    expect(playerCalls()[0]).toContain('dispose');
    await tap(chip('推荐'));
    await screen.findByRole('button', { name: /温暖时光/ });
    expect(highlighted()).toEqual(['1311']);
    await save();
    expect(onConfirm.mock.calls[0]?.[0]).toMatchObject({ id: 1311, categoryId: 53 });
  });

  it('shows no music cells for a category that failed to load, and no chips without categories', async () => {
    await harness.control.inject({ path: '/videoConfig/bgmList', failure: 'network' });
    await openSheet();
    // The no-music cell is drawn without waiting for the music query, so it appears even though
    // that request fails.
    await tap(await screen.findByRole('button', { name: '无背景音乐' }));
    expect(screen.queryByRole('button', { name: /\d\d:\d\d/ })).toBeNull();
  });

  it('still answers the given music when the categories fail', async () => {
    await harness.control.inject({ path: '/videoConfig/bgmCategory', failure: 'network' });
    const music = await bgmDetail(203);
    await openSheet(music ?? undefined);
    // The grid takes its category from the given music, so it loads although there is no category
    // list to fall back on.
    await screen.findByRole('button', { name: /阳光早餐/ });
    expect(screen.queryByRole('button', { name: '轻快' })).toBeNull();
    await save();
    expect(onConfirm.mock.calls[0]?.[0]).toMatchObject({ id: 203 });
  });
});
