/*
 * Drives the voice sheet in a test navigator, with the API harness answering speech requests and
 * fake audio players recording the calls they get. `openSheet` replaces the shared `navigator` and
 * `onConfirm`, so both belong to the sheet opened last. Taps and drags go through `choose` and
 * `slide`, which let the following frames pass; `settled` then waits for the busy overlay to go
 * before requests or player calls are read.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAudioPlayer } from '../../platform/audio_player';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { VoiceObj } from '../../services/api/model/voice_obj';
import { busyOverlay } from '../../toolkit/busy_overlay';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { open, renderNavigator } from '../../widgets/test_navigator';
import { generateVoicePath } from './generate_try_voice_url';
import { VoiceSelector, type VoiceSelectorProps } from './voice_selector';

const harness = setUpApiHarness();

/** A speaker whose avatar the mock server draws; its own sample is never fetched by the fake player. */
const speaker = (id: number, name: string) =>
  new VoiceObj({
    id,
    name,
    tryUrl: `https://media.example/${id}.wav`,
    avatar: `${harness.url}/media/png?w=8`,
  });
let voices: VoiceObj[];
beforeEach(() => {
  voices = [speaker(1001, '晓晓'), speaker(1002, '云希'), speaker(1003, '晓伊')];
});

let navigator: NavigatorState;
/**
 * Replaced by `openSheet`, so a second sheet in one test starts with no recorded calls.
 */
let onConfirm: ReturnType<typeof vi.fn<VoiceSelectorProps['onConfirm']>>;

async function openSheet(props: Partial<VoiceSelectorProps> = {}) {
  onConfirm = vi.fn<VoiceSelectorProps['onConfirm']>();
  navigator = renderNavigator();
  await open(() =>
    BottomSheetManager.show(
      navigator,
      <VoiceSelector voices={voices} pitch={0} speed={1} onConfirm={onConfirm} {...props} />,
    ),
  );
  await frames();
}

/** Lets the frames after a layout pass, with what they started. */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const players = () => harness.client.platform.audioPlayer.players as FakeAudioPlayer[];
/** The player of the card shown now: each selected card makes its own. */
const cardPlayer = () => players().at(-1);
/**
 * An attribute is read, so the id is a string such as '1001'; without a selected card the result
 * is undefined.
 */
const selectedId = () => document.querySelector('[data-voice-selected]')?.getAttribute('data-voice-selected');
const requests = () => harness.control.requests(generateVoicePath);
const choose = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await frames();
};
/**
 * `waitFor` checks at once, so this passes straight away if the overlay has not appeared yet. The
 * `frames` at the end of `choose` and `slide` give it time to appear.
 */
const settled = () => waitFor(() => expect(busyOverlay.isShowing).toBe(false));

const pointer = { pointerId: 1, pointerType: 'touch', clientY: 10 };
/** Drags the slider at `index` (0 speed, 1 pitch) to the share `at` of its width and lets it go. */
async function slide(index: number, at: number) {
  const slider = screen.getAllByRole('slider')[index];
  if (slider === undefined) throw new Error('no slider');
  // A test DOM without layout reports empty boxes. With x 0 and width 100, `clientX` reads as a
  // percentage of the track.
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 20 }),
  );
  await act(async () => {
    fireEvent.pointerDown(slider, { ...pointer, clientX: 50 });
    // Halfway between the press at 50 and the target: for `at` 1 the pointer goes 50, 75, 100, and
    // for `at` 0 it goes 50, 25, 0.
    fireEvent.pointerMove(slider, { ...pointer, clientX: 50 + (at * 100 - 50) / 2 });
    fireEvent.pointerMove(slider, { ...pointer, clientX: at * 100 });
    fireEvent.pointerUp(slider, { ...pointer, clientX: at * 100 });
  });
  await frames();
}

describe('VoiceSelector', () => {
  it('opens on the first voice without a preview, and plays a newly chosen voice’s own sample at once', async () => {
    await openSheet();
    expect(selectedId()).toBe('1001');
    // The card has made its player but got `autoPlay` false, so the player was told nothing.
    expect(cardPlayer()?.calls).toEqual([]);

    await choose('云希');
    expect(selectedId()).toBe('1002');
    await waitFor(() => expect(cardPlayer()?.calls).toContain('play'));
    expect(cardPlayer()?.calls).toContain('load:https://media.example/1002.wav');
    // At pitch 0 and speed 1 the speaker's own `tryUrl` is enough, so the server is not asked.
    expect(await requests()).toHaveLength(0);
  });

  it('has the server speak other speeds and pitches, once per sheet for the same values', async () => {
    await openSheet({ selected: voices[2], speed: 1.2, pitch: -30 });
    expect(selectedId()).toBe('1003');
    await choose('云希');
    await settled();
    const [first] = await requests();
    // A missing request turns into `JSON.parse('')`, which throws, so the test cannot pass without
    // one.
    expect(JSON.parse(first?.body ?? '')).toEqual({ speakerId: 1002, speechRate: 1.2, pitchRate: -30 });
    await waitFor(() => expect(cardPlayer()?.calls.some((call) => call.includes('/media/wav?'))).toBe(true));

    await choose('晓伊');
    await settled();
    // The second choice of this voice has the same speed and pitch, so the sheet's cache answers
    // it. The ids stay 1002, 1003 without another 1002.
    await choose('云希');
    await settled();
    await waitFor(() => expect(cardPlayer()?.calls).toContain('play'));
    expect((await requests()).map((request) => JSON.parse(request.body).speakerId)).toEqual([1002, 1003]);
  });

  it('rounds the sliders, previews on release and answers voice, pitch and speed in this order', async () => {
    await openSheet();
    await slide(0, 1);
    expect(screen.getByRole('slider', { value: { now: 2 } })).toBeInTheDocument();
    expect(screen.getAllByText('2.0x')).toHaveLength(2);
    await settled();
    await slide(1, 0.4704);
    expect(screen.getByRole('slider', { value: { now: -30 } })).toBeInTheDocument();
    expect(screen.getByText('-30')).toBeInTheDocument();
    await settled();
    const bodies = (await requests()).map((request) => JSON.parse(request.body));
    // One request for each release and none for the moves before it; the second body still carries
    // speed 2 from the first drag.
    expect(bodies).toEqual([
      { speakerId: 1001, speechRate: 2, pitchRate: 0 },
      { speakerId: 1001, speechRate: 2, pitchRate: -30 },
    ]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledWith(voices[0], -30, 2);
    // Confirming closes the sheet's route itself, so nothing is left to pop.
    expect(navigator.canPop()).toBe(false);
  });

  it('carries speed and pitch over to the next voice', async () => {
    await openSheet();
    // The far left of the speed slider is 0.5; pitch is not touched and stays at the opening 0.
    await slide(0, 0);
    await settled();
    await choose('晓伊');
    await settled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledWith(voices[2], 0, 0.5);
  });

  it('plays nothing when the server cannot speak the voice, and shows nothing', async () => {
    // Speed 1.5 rules out the speaker's own sample, so the tap has to go to the server.
    await openSheet({ voices: [speaker(99, '未知')], speed: 1.5 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '试听' })));
    await settled();
    // The request did go out, so the silence checked next comes from its failure, not from a
    // preview that never started.
    expect(await requests()).toHaveLength(1);
    expect(cardPlayer()?.calls).toEqual([]);
    expect(harness.client.shown.errors).toEqual([]);
  });

  it('answers no voice for an empty list, and nothing when dismissed', async () => {
    // With no `selected`, the sheet falls back to `voices[0]`, which is undefined here; pitch and
    // speed are the opening 0 and 1.
    await openSheet({ voices: [] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledWith(undefined, 0, 1);

    // This sheet has its own navigator and mock, so the confirmation above does not count against
    // it.
    await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
