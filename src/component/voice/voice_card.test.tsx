/*
 * Drives a mounted VoiceCard on a fake platform and checks what the user sees against the calls
 * that reach the shared player. Before each test a new fake is installed and AudioUtil is reset,
 * so the player under inspection belongs to that test alone. The cases cover playback on the disk,
 * what is drawn in each mode, and renaming and deleting through the sheets. Taps run inside an
 * async act, and waitFor covers state that arrives later, from the player or from a closing sheet.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSource, type FakeAudioPlayer } from '../../platform/audio_player';
import { createFakePlatform, type FakePlatform, installPlatform } from '../../platform/platform';
import { VoiceObj } from '../../services/api/model/voice_obj';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { AudioUtil } from '../../utils/audio_util';
import { renderNavigator } from '../../widgets/test_navigator';
import { type ProgressValue, VoiceCard, type VoiceCardProps, voiceSubtitle } from './voice_card';

/**
 * A user's own voice: its avatar is a colour number as text, and it has the length and creation
 * time that make up its subtitle.
 */
const own = new VoiceObj({
  id: 7,
  name: '我的声音',
  tryUrl: 'https://media.example/own.wav',
  avatar: '4283585279',
  createTime: '2024-05-01 10:00:00',
  duration: 15,
});
/**
 * A system voice: its avatar is a picture's address, and its introduction takes the place of
 * length and date.
 */
const system = new VoiceObj({
  id: 1001,
  name: '晓晓',
  tryUrl: 'https://media.example/xx.wav',
  avatar: 'https://media.example/xx.png',
  intro: '温柔知性女声',
});
/**
 * Shared by the card and the tests, so that a test can start the very sample the card is watching.
 */
const source = AudioSource.url(own.tryUrl);

let fake: FakePlatform;
let restore: () => void;
let shared: FakeAudioPlayer;

beforeEach(() => {
  fake = createFakePlatform();
  restore = installPlatform(fake);
  // Comes after the fake is installed, so that the player read on the next line is one the fake
  // made; the cast relies on that.
  AudioUtil.reset();
  shared = AudioUtil.player as FakeAudioPlayer;
});
afterEach(() => {
  // Lets go of the fake's player before the previous platform is put back.
  AudioUtil.reset();
  restore();
});

/**
 * Mounts the card inside a navigator, which its sheets need. `props` are spread last and so win
 * over the defaults; a handler passed there is not the one returned. The default rename answers
 * true, which lets the name sheet close.
 */
function show(props: Partial<VoiceCardProps> = {}) {
  const handlers = {
    onDelete: vi.fn(),
    onRename: vi.fn<(name: string) => Promise<boolean>>(async () => true),
  };
  renderNavigator(<VoiceCard voice={own} audioSource={source} {...handlers} {...props} />);
  return handlers;
}

/**
 * Matches the disk under either label and looks it up anew on each call, so it follows re-renders.
 * It throws while the upload square stands in for the disk.
 */
const disk = () => screen.getByRole('button', { name: /播放|暂停/ });
/**
 * The async act also lets the promises started by the click settle before the test goes on.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

describe('VoiceCard playing', () => {
  it('shows a spinner while the sample loads, then the pause icon, and pauses on the next tap', async () => {
    show();
    // Has to come before the tap, which starts the load at once.
    shared.holdNextLoad();
    await tap(disk());
    expect(within(disk()).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => shared.releaseLoads());
    await waitFor(() => expect(disk()).toHaveAccessibleName('暂停'));
    expect(within(disk()).queryByRole('progressbar')).toBeNull();

    await tap(disk());
    await waitFor(() => expect(disk()).toHaveAccessibleName('播放'));
    // The whole list in order: the second tap adds only a pause, with no second load.
    expect(shared.calls).toEqual(['loop:off', `load:${own.tryUrl}`, 'play', 'pause']);
  });

  it('goes back to the play icon when the sample cannot be loaded', async () => {
    show();
    shared.failNextLoad();
    await tap(disk());
    // The label reads 播放 before the tap too, so the end of the spinner is what shows that the
    // failed load is over.
    await waitFor(() => expect(within(disk()).queryByRole('progressbar')).toBeNull());
    expect(disk()).toHaveAccessibleName('播放');
  });

  it('follows the shared player: another source playing, or this one at its end, is not playing', async () => {
    show();
    // The shared player is busy here, but with another address, so this card must keep its play
    // icon.
    await act(() => AudioUtil.play(AudioSource.url('https://media.example/other.wav')));
    expect(disk()).toHaveAccessibleName('播放');
    await act(() => AudioUtil.play(source));
    await waitFor(() => expect(disk()).toHaveAccessibleName('暂停'));
    await act(async () => shared.complete());
    expect(disk()).toHaveAccessibleName('播放');
  });

  it('lets the shared player go with the last card, so nothing plays on after the list', async () => {
    show();
    await tap(disk());
    await waitFor(() => expect(disk()).toHaveAccessibleName('暂停'));
    // Unmounting the only card releases the last hold on the shared player.
    cleanup();
    // An empty act gives pending work a turn before the calls are read.
    await act(async () => {});
    expect(shared.calls.at(-1)).toBe('dispose');
  });

  it('shows "playing" from its first frame when its source already plays, and pauses when the app is inactive', async () => {
    await AudioUtil.play(source);
    // Waits one timer turn so that the player's state has settled before the card mounts.
    await new Promise((resolve) => setTimeout(resolve));
    show();
    // No waitFor here: the first render has to read the player's state itself instead of waiting
    // for a change event.
    expect(disk()).toHaveAccessibleName('暂停');
    await act(async () => fake.lifecycle.drive('inactive'));
    await waitFor(() => expect(disk()).toHaveAccessibleName('播放'));
  });

  it('draws an upload as a square with its progress below 1, and the disk again at 1', async () => {
    // The smallest ProgressValue that can be moved by hand. The value is stored before the
    // listeners run, because they read it back.
    class Progress extends SafetyChangeNotifier implements ProgressValue {
      value = 0.4;
      set(value: number) {
        this.value = value;
        this.notifyListeners();
      }
    }
    const progress = new Progress();
    show({ progress });
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.4');
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    // At exactly 1 the upload counts as finished, so the square gives way to the disk.
    await act(async () => progress.set(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(disk()).toHaveAccessibleName('播放');
  });
});

describe('VoiceCard states', () => {
  it('shows the badge and the actions in use, and only the check mark while editing', async () => {
    show({ inUse: true, showMore: true, showDelete: true });
    expect(screen.getByText('使用中')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
  });

  it.each([
    [false, '未选中'],
    [true, '已选中'],
  ])('created in edit mode (checked %s) hides badge and actions and shows %s', (isChecked, mark) => {
    // The same props that show the badge and both actions in the test above, so only `editing` can
    // be what hides them.
    show({ inUse: true, showMore: true, showDelete: true, editing: true, isChecked });
    expect(screen.queryByText('使用中')).toBeNull();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.getByRole('img', { name: mark })).toBeInTheDocument();
  });

  it.each([
    ['a user voice with a creation time', own, '15秒 · 2024/05/01'],
    ['a user voice without one', new VoiceObj({ id: 8, avatar: '1', duration: 15, createTime: '' }), '15秒'],
    ['a system voice', system, '温柔知性女声'],
    [
      'a system voice without an introduction',
      new VoiceObj({ id: 9, avatar: 'https://a.example/p.png' }),
      '',
    ],
  ])('writes the line under the name of %s', (_name, voice, line) => {
    // Calls the function without rendering. For "2024-05-01 10:00:00" the part after the blank is
    // dropped and the dashes become slashes, giving "15秒 · 2024/05/01"; an empty time leaves "15秒"
    // with no separator.
    expect(voiceSubtitle(voice)).toBe(line);
  });
});

describe('VoiceCard actions', () => {
  // Opens the row with rename and delete, which stays closed until the more button is tapped.
  async function openActions(props: Partial<VoiceCardProps> = {}) {
    const handlers = show({ showMore: true, ...props });
    await tap(screen.getByRole('button', { name: '更多' }));
    return handlers;
  }

  it('deletes at once from the delete icon', async () => {
    const { onDelete } = show({ showDelete: true });
    await tap(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['confirming', '确认', 1],
    ['declining', '取消', 0],
  ])('asks before "删除声音" and deletes only on %s', async (_name, answer, calls) => {
    const { onDelete } = await openActions();
    await tap(screen.getByRole('button', { name: '删除声音' }));
    expect(screen.getByText('确认要删除吗')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: answer }));
    // onDelete runs only after the sheet has answered, so the count is read once the sheet is
    // gone; a count of 0 would prove nothing earlier.
    await waitFor(() => expect(screen.queryByText('确认要删除吗')).toBeNull());
    expect(onDelete).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['a new name', '新名字', ['新名字']],
    ['an empty name', '', []],
  ])('renames with %s', async (_name, typed, names) => {
    const { onRename } = await openActions();
    await tap(screen.getByRole('button', { name: '编辑名称' }));
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('我的声音');
    await act(async () => fireEvent.change(field, { target: { value: typed } }));
    await tap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // An empty name closes the sheet as if saved but never reaches onRename, hence the empty list.
    expect(onRename.mock.calls.map(([name]) => name)).toEqual(names);
  });

  it('keeps the name sheet with its text while a rename fails, and closes it once one succeeds', async () => {
    const { onRename } = await openActions();
    // Only the first call answers false; the second falls back to the default true.
    onRename.mockResolvedValueOnce(false);
    await tap(screen.getByRole('button', { name: '编辑名称' }));
    await act(async () => fireEvent.change(screen.getByRole('textbox'), { target: { value: '新名字' } }));
    await tap(screen.getByRole('button', { name: '确定' }));
    // The sheet must still be there with the typed text, so the user can try again without
    // retyping.
    expect(screen.getByRole('textbox')).toHaveValue('新名字');
    await tap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(onRename).toHaveBeenCalledTimes(2);
  });

  it('closes the action row on a second tap of the more button', async () => {
    await openActions();
    expect(screen.getByRole('button', { name: '删除声音' })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '更多' }));
    expect(screen.queryByRole('button', { name: '删除声音' })).toBeNull();
  });
});
