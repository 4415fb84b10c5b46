/*
 * Runs the clone model against a scripted server and a fake clock. `setUp` replaces the post, the
 * poll and the error toast with recorders, and puts the model where the cloning step finds it:
 * recorded, uploaded and in state 'cloning'. The tests then move time in poll intervals and
 * compare what was sent, shown and kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../services/api/entity';
import { VoiceCloneConfig } from '../../services/api/model/voice_clone';
import { ServiceLocator } from '../../services/api/service_locator';
import { Toast } from '../../toolkit/toast';
import { toastErrorText } from '../../toolkit/toast_error_text';
import { POLL_INTERVAL_MS, timbreClonePath, timbreDetailPath, VoiceCloneModel } from './voice_clone_model';

const uploaded = 'https://media.example/files/1/temp.m4a';

interface Script {
  /**
   * One status per poll, in order: 0 is still running, 1 done, 2 failed. A used-up list goes on
   * answering 0.
   */
  statuses: number[];
  seconds?: number;
  config?: VoiceCloneConfig;
}

/**
 * The array in `statuses` is consumed by the polls, so each test needs its own.
 */
function setUp({ statuses, seconds = 20, config }: Script) {
  const posts: { path: string; body: unknown }[] = [];
  const polls: unknown[] = [];
  vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(async (fromJson, path, options) => {
    posts.push({ path, body: options?.body });
    // The model's own parser runs on the answer: the clone path yields job id 77, any other path
    // the bare number 5 that `save` returns.
    return new Entity(0, fromJson(path === timbreClonePath ? { id: 77 } : 5), undefined);
  });
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(async (fromJson, path, options) => {
    expect(path).toBe(timbreDetailPath);
    polls.push(options?.queries);
    const resultStatus = statuses.shift() ?? 0;
    return new Entity(0, fromJson({ id: 77, resultStatus, tryUrl: uploaded, duration: 12 }), undefined);
  });
  const toasts: string[] = [];
  vi.spyOn(Toast, 'showError').mockImplementation((error) => {
    toasts.push(toastErrorText(error));
    return { dismiss() {} } as ReturnType<typeof Toast.showError>;
  });
  // The injected reader stands in for the media element, which would have to load the address.
  const model = new VoiceCloneModel({ readDuration: async () => seconds });
  model.config = config;
  model.recordAudioPath = '/storage/cache/audio/audio_record/temp.m4a';
  model.audioUrl = uploaded;
  model.state = 'cloning';
  return { model, posts, polls, toasts };
}

beforeEach(() => vi.useFakeTimers());
// Real timers and the original methods come back after each test, so no spy or clock reaches the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VoiceCloneModel.clone', () => {
  it.each([
    { name: 'done at the first poll', statuses: [1], polls: 1 },
    { name: 'done at the third poll', statuses: [0, 0, 1], polls: 3 },
  ])('$name: takes the job 3 s after the poll that reported it', async ({ statuses, polls: count }) => {
    const { model, polls } = setUp({ statuses });
    let returned = false;
    void model.clone().then(() => {
      returned = true;
    });
    // The first poll needs no waiting, so three polls take two intervals, 6000 ms. The job is
    // handed over after one more sleep, at 9000 ms: 2999 is too early, and 1 more completes it.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * (count - 1));
    expect(polls).toHaveLength(count);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(returned).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(returned).toBe(true);
    expect(polls).toEqual(Array(count).fill({ id: 77 }));
    expect(model.voiceClone?.resultStatus).toBe(1);
    // Success leaves the state alone; the ring on the cloning step is what moves it on.
    expect(model.state).toBe('cloning');
  });

  it('a failed job shows the failure, goes back to the first step and keeps the recording', async () => {
    const { model, toasts } = setUp({ statuses: [0, 2] });
    const done = model.clone();
    // The first poll says running, the second, at 3 s, says failed. A failure skips the closing
    // sleep, so `done` settles without more time.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await done;
    expect(toasts).toEqual(['复刻音色失败，请稍后重试']);
    expect(model.state).toBe('reminder');
    expect(model.audioUrl).toBeUndefined();
    expect(model.voiceClone).toBeUndefined();
    expect(model.recordAudioPath).toBe('/storage/cache/audio/audio_record/temp.m4a');
  });

  it('stops polling once the sheet is closed', async () => {
    // With no finishing status in the script, only `dispose` can end the loop.
    const { model, polls } = setUp({ statuses: [0, 0, 0, 0] });
    void model.clone();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(polls).toHaveLength(2);
    model.dispose();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5);
    expect(polls).toHaveLength(2);
  });

  // Lengths are rounded down, then capped: 45.9 becomes 45 and is cut to 40, while 31.4 becomes 31
  // and stays under 60.
  it.each([
    {
      name: 'a cap from the settings',
      seconds: 45.9,
      config: new VoiceCloneConfig({ maxTime: 40, tryText: '读' }),
      sent: { duration: 40, tryText: '读' },
    },
    {
      name: 'no settings: cap 60, empty text',
      seconds: 31.4,
      config: undefined,
      sent: { duration: 31, tryText: '' },
    },
  ])('reports the clip length with $name', async ({ seconds, config, sent }) => {
    const { model, posts } = setUp({ statuses: [1], seconds, config });
    void model.clone();
    // Moves no time, but lets the pending promises run as far as the first post.
    await vi.advanceTimersByTimeAsync(0);
    expect(posts[0]).toEqual({ path: timbreClonePath, body: { tryUrl: uploaded, ...sent } });
    // `toEqual` ignores the order of keys, so the order is checked apart.
    expect(Object.keys(posts[0]?.body as object)).toEqual(['tryUrl', 'tryText', 'duration']);
  });

  it('saving waits for the finished job and never sends an empty id', async () => {
    const { model, posts } = setUp({ statuses: [0, 1] });
    void model.clone();
    const saved = model.save('');
    // At 3 s the second poll has reported the end, but the job is released only at 6 s, so no save
    // has been sent yet.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(posts.map((post) => post.path)).toEqual([timbreClonePath]);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await expect(saved).resolves.toBe(5);
    expect(posts[1]?.body).toEqual({ id: 77, name: '' });
  });
});
