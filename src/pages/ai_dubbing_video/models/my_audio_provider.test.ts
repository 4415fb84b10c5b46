/*
 * Tests the list of audio clips together with the rule for which clip is in use, with the service
 * client's get and post faked. The tests load a list, then tap, refresh, rename or delete a clip
 * and look at what the list holds afterwards. Object identity matters here: a tapped clip is
 * remembered as an object, while a preset one is looked up by id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../../services/api/entity';
import { VoiceObj } from '../../../services/api/model/voice_obj';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import { Toast } from '../../../toolkit/toast';
import {
  createMyAudioProvider,
  currentVoice,
  SelectedVoice,
  voiceDeletePath,
  voiceModifyPath,
} from './my_audio_provider';

const clip = (id: number) => new VoiceObj({ id, name: `clip ${id}` });
const noWait = { now: () => 0, delay: () => Promise.resolve() };

afterEach(() => {
  vi.restoreAllMocks();
});

async function loaded(...ids: number[]) {
  // The clips are built inside the mock, so a refresh brings new objects under the same ids.
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async () => new Entity(0, ids.map(clip), ''));
  const list = createMyAudioProvider(noWait);
  await list.tryInit();
  return list;
}

describe('the clip in use on my audio', () => {
  it('is the preset clip before any tap, and the tapped one after', async () => {
    const list = await loaded(1, 2, 3);
    const choice = new SelectedVoice();
    expect(currentVoice(choice.value, list.data ?? [], 2)?.id).toBe(2);
    choice.set(list.data?.[2]);
    // The tapped clip 3 wins over the preset id 2, which only counts while nothing is tapped.
    expect(currentVoice(choice.value, list.data ?? [], 2)?.id).toBe(3);
    expect(currentVoice(undefined, list.data ?? [], 9)).toBeUndefined();
  });

  it.each<[string, (list: Awaited<ReturnType<typeof loaded>>) => Promise<unknown>]>([
    ['a refresh', (list) => list.tryRefresh()],
    ['a rename', (list) => list.update(list.data?.[0] as VoiceObj, '新名字')],
  ])('after %s a tapped clip loses its badge while a preset one keeps it', async (_, change) => {
    const list = await loaded(1, 2);
    vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(0, null, ''));
    const tapped = list.data?.[0];
    await change(list);
    const items = list.data ?? [];
    // Both changes put a new object in the place of clip 1: the refresh loads it again, and the
    // rename swaps in a copy.
    expect(items.includes(tapped as VoiceObj)).toBe(false);
    // currentVoice still answers the old tapped object, but no item of the list is that object, so
    // no row would carry the badge.
    expect(items.find((voice) => voice === currentVoice(tapped, items, undefined))).toBeUndefined();
    // The preset clip is searched by id in the current items, so it resolves to the new object.
    expect(currentVoice(undefined, items, 1)).toBe(items[0]);
  });

  it.each<[string, Entity<unknown> | Error, number[], string[]]>([
    ['accepted', new Entity(0, null, ''), [2], []],
    ['refused', new ServiceException(500, '服务繁忙'), [1, 2], ['删除失败']],
  ])('a card delete the server %s clears a tapped badge', async (_, answer, left, toasts) => {
    const list = await loaded(1, 2);
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const toast = vi.spyOn(Toast, 'show').mockReturnValue(undefined as never);
    const choice = new SelectedVoice();
    const voice = list.data?.[0] as VoiceObj;
    choice.set(voice);
    await list.delete(voice);
    // list.delete resolves after a refusal too, since the error is caught and turned into a toast.
    // The choice is therefore cleared in both cases, even though a refused clip stays in the list.
    choice.delete(voice);
    expect(post).toHaveBeenCalledWith(expect.any(Function), voiceDeletePath, { body: [1] });
    expect(list.data?.map((each) => each.id)).toEqual(left);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(choice.value).toBeUndefined();
  });

  it('renames in place once the server did, and keeps the name with "修改失败" when it refused', async () => {
    const list = await loaded(1, 2);
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValueOnce(new Entity(0, null, ''));
    await list.update(list.data?.[1] as VoiceObj, '新名字');
    expect(post).toHaveBeenCalledWith(expect.any(Function), voiceModifyPath, {
      body: { id: 2, title: '新名字' },
    });
    expect(list.data?.map((each) => each.name)).toEqual(['clip 1', '新名字']);
    // Only this one post is refused. The first clip must keep its old name, because the list is
    // modified only after the server has accepted.
    post.mockRejectedValueOnce(new ServiceException(500, '服务繁忙'));
    const toast = vi.spyOn(Toast, 'show').mockReturnValue(undefined as never);
    await list.update(list.data?.[0] as VoiceObj, '别的');
    expect(list.data?.map((each) => each.name)).toEqual(['clip 1', '新名字']);
    expect(toast).toHaveBeenCalledWith('修改失败');
  });
});
