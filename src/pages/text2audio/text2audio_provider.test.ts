/*
 * Exercises the provider's checks, its saving and polling of a speech job, and its changes to the
 * own voices, all without a network. Tests that reach the service replace the post and get of
 * `ServiceLocator`, while spies set before each test record toasts and pauses. Polling runs on
 * fake timers, so time passes only when a test advances it. The job is therefore started first,
 * then the clock is moved, and only then is the result awaited; awaiting it earlier would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../services/api/entity';
import { markReported } from '../../services/api/global_exception';
import { Inspiration } from '../../services/api/model/inspiration';
import { VoiceObj } from '../../services/api/model/voice_obj';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { TextVerification } from '../../services/text_verification';
import { Toast } from '../../toolkit/toast';
import { AudioUtil } from '../../utils/audio_util';
import {
  deleteTimbrePath,
  generateVoicePath,
  LOOK_UP_INTERVAL_MS,
  modifyTimbrePath,
  Text2audioProvider,
  voiceRecordDetailPath,
} from './text2audio_provider';

/**
 * The name follows from the id unless given: `voice(2)` is called 声音2, which the rename test
 * relies on.
 */
const voice = (id: number, name = `声音${id}`) =>
  new VoiceObj({ id, name, tryUrl: `https://m.example/${id}.wav` });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Records the text instead of showing it, and returns an object with `dismiss` so that a caller
  // holding the toast can still call it.
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} } as ReturnType<typeof Toast.show>;
  });
  vi.spyOn(AudioUtil, 'pause').mockResolvedValue();
});
afterEach(() => {
  // Without this, a test that faked the clock would leave the following ones waiting on timers
  // that never fire.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaving out `maxToken` makes the provider fall back to its limit of 500 characters.
 */
function model(type = 0, maxToken?: number) {
  return new Text2audioProvider(new Inspiration({ title: '文本转音频', insId: 40, maxToken }), type);
}

describe('Text2audioProvider checks', () => {
  it.each([
    { name: 'no text', content: '', voices: [voice(1)], toast: '请输入文案', verified: false },
    {
      name: 'no voice of the kind in use',
      content: '一段文字',
      voices: [],
      toast: '请选择声音类型',
      verified: false,
    },
    { name: 'all there', content: '一段文字', voices: [voice(1)], toast: undefined, verified: true },
  ])('$name', async ({ content, voices, toast, verified }) => {
    // The verification would answer true, so a false result can come only from the checks before
    // it; the call count confirms that it was not reached.
    const verify = vi.spyOn(TextVerification, 'verificationText').mockResolvedValue(true);
    const m = model(0);
    m.userVoices = voices;
    // The voices must be in place first, because the default is picked from them. With the empty
    // list nothing is chosen, which leads to the second toast.
    m.setDefaultSelected();
    m.setContent(content);
    expect(await m.beforeCheck()).toBe(verified);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    expect(verify).toHaveBeenCalledTimes(verified ? 1 : 0);
  });

  // Page types and voice types are numbered differently: 2 starts with the system speakers, voice
  // type 1, while 0, 1 and the undefined page type 7 start with the own voices, voice type 0.
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
    [7, 0],
  ])('page type %i starts with voice type %i', (type, voiceType) => {
    expect(model(type).voiceType).toBe(voiceType);
  });

  // In the last case the emoji takes two UTF-16 units, so the text has length 6. A cut at 5 would
  // leave half of the pair behind, so only the 4 letters are kept.
  it.each([
    { name: 'over the default 500', maxToken: undefined, text: 'a'.repeat(600), kept: 500 },
    { name: 'over maxToken', maxToken: 20, text: 'b'.repeat(30), kept: 20 },
    { name: 'a pair at the cut is left out whole', maxToken: 5, text: 'abcd😀', kept: 4 },
  ])('updateContent cuts $name', ({ maxToken, text, kept }) => {
    const m = model(0, maxToken);
    m.updateContent(text);
    expect(m.content).toBe(text.slice(0, kept));
  });
});

describe('Text2audioProvider.save', () => {
  // The two lengths sit on either side of the minimum of 15; the shorter text must fail before the
  // name is asked.
  it.each([
    { length: 14, asked: false, toast: ['口播文案要求不少于15个字'] },
    { length: 15, asked: true, toast: [] },
  ])('a text of $length characters', async ({ length, asked, toast }) => {
    vi.spyOn(TextVerification, 'verificationText').mockResolvedValue(true);
    const m = model(0);
    m.userVoices = [voice(1)];
    m.setDefaultSelected();
    m.setContent('字'.repeat(length));
    // Giving no name ends the save with undefined and no toast, so this test needs no mocked
    // requests.
    const askName = vi.fn(async () => undefined);
    await expect(m.save(askName)).resolves.toBeUndefined();
    expect(askName).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(toasts).toEqual(toast);
  });
});

describe('Text2audioProvider.generateAudio', () => {
  // Answers a job from two functions: `start` for the post and `detail` for each poll. Raw data
  // goes through the caller's own `fromJson`, so the provider's parsing is tested too. The
  // returned arrays fill up as requests come in and hold the bodies sent and the times of the
  // polls.
  function script(detail: (id: number) => Promise<Entity<unknown>>, start: () => Promise<Entity<unknown>>) {
    const posts: { path: string; body: unknown }[] = [];
    vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(async (fromJson, path, options) => {
      posts.push({ path, body: options?.body });
      const answer = await start();
      return new Entity(
        answer.code,
        answer.data === undefined ? undefined : fromJson(answer.data),
        undefined,
      );
    });
    const polls: number[] = [];
    vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (fromJson, path, options) => {
      expect(path).toBe(voiceRecordDetailPath);
      const id = Number(options?.queries?.id);
      polls.push(Date.now());
      const answer = await detail(id);
      return new Entity(0, fromJson(answer.data), undefined);
    });
    return { posts, polls };
  }
  // The list is held by the closure and each poll takes its next entry, so `statuses(0, 0, 0, 1)`
  // answers pending three times and then finished. A list can serve only one job, which is why
  // each case builds its own.
  const statuses =
    (...list: number[]) =>
    async (id: number) =>
      new Entity(
        0,
        { id, resultStatus: list.shift(), name: '音频1', tryUrl: 'https://m.example/a.wav' },
        undefined,
      );
  // 9 is the id of the new job: the polls ask for it, and the finished record carries it back.
  const started = async () => new Entity<unknown>(0, 9, undefined);

  /** Page type 2 uses the system speakers, 1 the own voices. */
  function ready(type = 2) {
    const m = model(type);
    m.systemVoices = [voice(1001)];
    m.userVoices = [voice(3)];
    m.setDefaultSelected();
    m.setContent('这是一段足够长的口播文案内容哦');
    return m;
  }

  it('polls every 3 s and takes the record at the fourth answer', async () => {
    vi.useFakeTimers({ now: 0 });
    const { posts, polls } = script(statuses(0, 0, 0, 1), started);
    const m = ready(2);
    const result = m.generateAudio('音频1');
    // Four intervals of 3000 ms reach the fourth answer. The first poll comes after a full
    // interval, not right after the start.
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(result).resolves.toMatchObject({ id: 9, name: '音频1' });
    expect(polls).toEqual([3000, 6000, 9000, 12000]);
    expect(posts[0]).toEqual({
      path: generateVoicePath,
      body: { insId: 40, speakerId: 1001, content: m.content, name: '音频1', timbreType: 1 },
    });
    // `toEqual` ignores the order of keys, so the order in which the body is written needs this
    // check of its own.
    expect(Object.keys(posts[0]?.body as object)).toEqual([
      'insId',
      'speakerId',
      'content',
      'name',
      'timbreType',
    ]);
    // Nine more seconds would have room for three polls, so an unchanged count shows that polling
    // ended with the result.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(polls).toHaveLength(4);
  });

  it('sends the own voice with timbre type 2', async () => {
    vi.useFakeTimers();
    const { posts } = script(statuses(1), started);
    const m = ready(1);
    const result = m.generateAudio('x');
    await vi.advanceTimersByTimeAsync(LOOK_UP_INTERVAL_MS);
    await result;
    expect(posts[0]?.body).toMatchObject({ speakerId: 3, timbreType: 2 });
  });

  // In every case the promise resolves with undefined instead of rejecting. The toast depends on
  // whether the user still has to be told: a refusal already marked as reported, or an answer
  // without data, ends without a second message.
  it.each([
    { name: 'a failed job', detail: statuses(2), start: started, toast: ['合成失败'] },
    { name: 'a job of an unknown status', detail: statuses(5), start: started, toast: ['合成失败'] },
    {
      name: 'a transport failure',
      detail: statuses(1),
      start: async () => Promise.reject(new TypeError('Failed to fetch')),
      toast: ['合成失败'],
    },
    {
      name: 'a refusal the client has shown',
      detail: statuses(1),
      start: async () => Promise.reject(markReported(new ServiceException(500, '余额不足'))),
      toast: [],
    },
    {
      name: 'an answer without data (1001)',
      detail: statuses(1),
      start: async () => new Entity<unknown>(1001, undefined, undefined),
      toast: [],
    },
  ])('$name answers none', async ({ detail, start, toast }) => {
    vi.useFakeTimers();
    script(detail, start);
    const m = ready(2);
    const result = m.generateAudio('x');
    await vi.advanceTimersByTimeAsync(LOOK_UP_INTERVAL_MS);
    await expect(result).resolves.toBeUndefined();
    expect(toasts).toEqual(toast);
  });

  it('closing the page settles a waiting job with none and polls no more', async () => {
    vi.useFakeTimers();
    const { polls } = script(statuses(0, 0, 0, 0), started);
    const m = ready(2);
    const result = m.generateAudio('x');
    await vi.advanceTimersByTimeAsync(LOOK_UP_INTERVAL_MS);
    // One poll has answered pending by now. The result is awaited before the clock moves again, so
    // disposing itself must settle it; the three further intervals then show that no timer is
    // left.
    m.dispose();
    await expect(result).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(LOOK_UP_INTERVAL_MS * 3);
    expect(polls).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('Text2audioProvider own voices', () => {
  // The chosen voice is taken from the list itself, so both refer to the same object.
  function withVoices(selected: number) {
    const m = model(0);
    m.userVoices = [voice(1), voice(2), voice(3)];
    m.selectedUserVoice = m.userVoices.find((each) => each.id === selected);
    return m;
  }
  const answer = (fail = false) =>
    vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(async (_f, path) => {
      if (fail) throw new ServiceException(500, 'no');
      expect([modifyTimbrePath, deleteTimbrePath]).toContain(path);
      return new Entity(0, undefined, undefined);
    });

  it.each([
    { name: 'the chosen voice: the first left is chosen', selected: 2, deleted: 2, left: [1, 3], chosen: 1 },
    { name: 'another voice: the choice stays', selected: 3, deleted: 1, left: [2, 3], chosen: 3 },
  ])('deleting $name', async ({ selected, deleted, left, chosen }) => {
    answer();
    const m = withVoices(selected);
    await m.deleteVoice(deleted);
    expect(m.userVoices.map((each) => each.id)).toEqual(left);
    expect(m.selectedUserVoice?.id).toBe(chosen);
  });

  it('deleting the last voice leaves none chosen', async () => {
    answer();
    const m = model(0);
    m.userVoices = [voice(5)];
    m.setDefaultSelected();
    await m.deleteVoice(5);
    expect(m.selectedUserVoice).toBeUndefined();
  });

  it('renames in place with a new list, and an unknown id changes nothing', async () => {
    answer();
    const m = withVoices(2);
    const before = m.userVoices;
    await m.updateVoice(2, '新名字');
    // A new array lets a listener that compares by reference notice the rename. For the same
    // reason the unknown id must leave the old array in place.
    expect(m.userVoices).not.toBe(before);
    expect(m.userVoices.map((each) => each.name)).toEqual(['声音1', '新名字', '声音3']);
    const renamed = m.userVoices;
    await m.updateVoice(99, '无');
    expect(m.userVoices).toBe(renamed);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['rename', (m: Text2audioProvider) => m.updateVoice(2, 'x'), '修改失败'],
    ['delete', (m: Text2audioProvider) => m.deleteVoice(2), '删除失败'],
  ])('a failed %s keeps the list and says so', async (_name, act, toast) => {
    answer(true);
    const m = withVoices(2);
    const before = m.userVoices;
    await act(m);
    // Compares identity, not contents: after a failure the provider must still hold the very same
    // array, along with its choice.
    expect(m.userVoices).toBe(before);
    expect(m.selectedUserVoice?.id).toBe(2);
    expect(toasts).toEqual([toast]);
  });

  it('a cloned voice goes first and does not take the choice', async () => {
    vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(
      async (fromJson) => new Entity(0, fromJson({ id: 8, name: '新声音' }), undefined),
    );
    // Voice 3 is chosen beforehand, so a provider that moved the choice to the new first voice
    // would give 8 below.
    const m = withVoices(3);
    await m.addById(8);
    expect(m.userVoices.map((each) => each.id)).toEqual([8, 1, 2, 3]);
    expect(m.selectedUserVoice?.id).toBe(3);
  });

  it('switching the kind pauses the shared player even without voices', () => {
    const m = model(0);
    // With no voices there is no choice that could change, so the pause has to come from the
    // setter itself. The exact count also means that building the model must not pause.
    m.voiceType = 1;
    expect(AudioUtil.pause).toHaveBeenCalledTimes(1);
  });
});
