/*
 * Checks how the talking-head editor's model takes its audio and video, when it lets a job start
 * and what it sends to the server. The service client, toasts and signature are mocked, while
 * uploads run on a fake platform whose tasks the tests move forward by hand. Most cases build a
 * model, choose media through its public methods and then read the toasts or the body of the job
 * request. The IndexedDB import stands first because it installs the global database that later
 * modules may look for.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudUploadSucceeded } from '../../../platform/cloud_upload';
import { fileStore } from '../../../platform/file_store';
import { setUpFakePlatform } from '../../../platform/set_up_fake_platform';
import { Entity } from '../../../services/api/entity';
import { markReported } from '../../../services/api/global_exception';
import { Inspiration } from '../../../services/api/model/inspiration';
import { VoiceObj } from '../../../services/api/model/voice_obj';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import { TransportError } from '../../../services/api/transport_error';
import { Toast } from '../../../toolkit/toast';
import { VideoKit } from '../../../utils/video_kit';
import {
  AiDubbingVideoProvider,
  AiDubbingVideoV2Mode,
  audioTooLongText,
  audioUploadingText,
  generateFailedText,
  generateVideoPath,
  noAudioText,
  noVideoText,
  videoLoadFailedText,
  videoTooShortText,
} from './ai_dubbing_video_provider';

const fake = setUpFakePlatform();
const inspiration = new Inspiration({ title: '口播视频', insId: 4 } as never);
const videoUrl = 'http://media.test/clip.mp4';
/**
 * Both paths serve twice: as keys of the `seconds` table and as files written to the store before
 * each test.
 */
const audioPath = '/storage/cache/dubbing/1/voice.mp3';
const videoPath = '/storage/cache/dubbing/2/speech.mp4';
/**
 * Its id is not -1, so `generate` sends `tryUrl` as it stands and uploads nothing.
 */
const serverVoice = new VoiceObj({
  id: 70001,
  name: '我的音频 1',
  tryUrl: 'http://media.test/a.wav',
  duration: 6,
});

/**
 * Lengths the injected reader answers, by path. It is rebuilt before each test, so a test may
 * change an entry freely; a path without an entry reads as undefined, which the model counts as 0
 * s.
 */
let seconds: Record<string, number | undefined>;

/**
 * Collects the first argument of each toast, a text or an exception. Plain toasts come before
 * error toasts, whatever order they were shown in.
 */
function toasts(): unknown[] {
  return [...vi.mocked(Toast.show).mock.calls, ...vi.mocked(Toast.showError).mock.calls].map(
    (call) => call[0],
  );
}

function provider() {
  return new AiDubbingVideoProvider(inspiration, { readAudioDuration: async (path) => seconds[path] });
}

/** A provider with a video whose preview told its length. */
function withVideo(length = 8) {
  // The order matters: `setVideo` creates the completer. Completing before it would do nothing
  // because of the `?.`, and `generate` would then run into its time limit.
  const model = provider();
  model.setVideo(videoUrl, 'cloud-9', true);
  model.videoDurationCompleter?.complete(length);
  return model;
}

/**
 * Throws when no job went out, which the timeout test uses to prove that nothing was sent.
 */
function sentBody(): Record<string, unknown> {
  const call = vi.mocked(ServiceLocator.jsonPost).mock.calls.find(([, path]) => path === generateVideoPath);
  if (call === undefined) throw new Error('no job was requested');
  return (call[2] as { body: Record<string, unknown> }).body;
}

beforeEach(async () => {
  seconds = { [audioPath]: 12, [videoPath]: 30 };
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
  vi.spyOn(VideoKit, 'fetchSignature').mockResolvedValue('signature');
  vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(0, 1, ''));
  vi.spyOn(ServiceLocator, 'upload').mockResolvedValue(
    new Entity(0, 'http://media.test/files/voice.mp3', ''),
  );
  // Real contents are needed because `generate` uploads the stored file; one test reads the text
  // "mp4" back from the form.
  await fileStore.writeFile(audioPath, new Blob(['mp3']));
  await fileStore.writeFile(videoPath, new Blob(['mp4']));
});

// Runs even when a test fails midway, so fake timers can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the audio of the talking-head model', () => {
  it.each([
    [180, true],
    [181, false],
  ])('takes a file of %i s: %s', async (length, taken) => {
    // The fraction shows that whole seconds are compared: 180.7 is floored to 180 and taken, 181.7
    // becomes 181 and is refused.
    seconds[audioPath] = length + 0.7;
    const model = provider();
    // Chosen first so that a refusal can be seen to leave the earlier audio, with its 6 s, in
    // place.
    model.setNetworkAudio(serverVoice);
    await model.setFileAudio(audioPath);
    expect(model.audio?.voice.id).toBe(taken ? -1 : serverVoice.id);
    expect(model.duration).toBe(taken ? length : 6);
    expect(toasts()).toEqual(taken ? [] : [audioTooLongText]);
  });

  it('names a local file after its path and marks it with id -1', async () => {
    const model = provider();
    await model.setFileAudio(audioPath);
    expect(model.audio?.voice).toMatchObject({ id: -1, name: 'voice.mp3', tryUrl: audioPath, duration: 12 });
  });

  it('a new video as audio completes the pending file id of the one before with none', async () => {
    const model = provider();
    await model.uploadVideoFile(videoPath);
    // Kept before the second upload replaces the completer. A `generate` waiting on this first
    // future would hang if nobody completed it.
    const first = model.audioFileIdCompleter;
    await model.uploadVideoFile(videoPath);
    await expect(first?.future).resolves.toBeUndefined();
    expect(fake.cloudUpload.tasks[0]?.cancelled).toBe(true);
    // Still true, since the second upload is now the one running.
    expect(model.audioUploading).toBe(true);
  });

  it.each<[string, (model: AiDubbingVideoProvider) => void]>([
    ['removeAudio', (model) => model.removeAudio()],
    ['setNetworkAudio', (model) => model.setNetworkAudio(serverVoice)],
  ])('%s cancels the audio upload, and its callbacks no longer count', async (_, change) => {
    const model = provider();
    await model.uploadVideoFile(videoPath);
    const task = fake.cloudUpload.last;
    change(model);
    expect(task?.cancelled).toBe(true);
    expect(model.audioUploading).toBe(false);
    // The completer was dropped together with the upload, so a late file id finds nothing to
    // complete and can't attach itself to the new choice.
    task?.complete(cloudUploadSucceeded('late'));
    expect(model.audioFileIdCompleter).toBeUndefined();
  });

  it('reports progress as a share, and 0 while the total is unknown', async () => {
    const model = provider();
    await model.uploadVideoFile(videoPath);
    fake.cloudUpload.last?.progress(5, 20);
    expect(model.progress.value).toBe(0.25);
    // Dividing by a total of 0 would give Infinity; the model answers 0 instead.
    fake.cloudUpload.last?.progress(5, 0);
    expect(model.progress.value).toBe(0);
  });

  it('publishes a video as audio with the mp3 signature, under a name of the time and its extension', async () => {
    const model = provider();
    await model.uploadVideoFile(videoPath);
    expect(VideoKit.fetchSignature).toHaveBeenCalledWith({ toMp3: true });
    // Digits and the extension only, so the stored name "speech" does not go along.
    expect(fake.cloudUpload.last?.published?.fileName).toMatch(/^\d+\.mp4$/);
    expect(fake.cloudUpload.last?.id.startsWith(videoPath)).toBe(true);
  });
});

describe('generateCheck', () => {
  // The checks stop at the first thing that is missing, audio before video before a running
  // upload. With nothing chosen there is therefore one toast, not two.
  it.each<[string, (model: AiDubbingVideoProvider) => Promise<void> | void, boolean, string[]]>([
    ['nothing chosen', () => {}, false, [noAudioText]],
    ['a video without audio', (model) => model.setVideo(videoUrl, 'f', true), false, [noAudioText]],
    ['audio without a video', (model) => model.setNetworkAudio(serverVoice), false, [noVideoText]],
    [
      'an audio upload running',
      async (model) => {
        model.setVideo(videoUrl, 'f', true);
        // Has to come before the upload: `setFileAudio` drops a running one, so in the reverse
        // order nothing would be uploading and the check would pass. `uploadVideoFile` alone sets
        // no audio.
        await model.setFileAudio(videoPath);
        await model.uploadVideoFile(videoPath);
      },
      false,
      [audioUploadingText],
    ],
    [
      'both chosen',
      (model) => {
        model.setVideo(videoUrl, 'f', true);
        model.setNetworkAudio(serverVoice);
      },
      true,
      [],
    ],
  ])('with %s answers %s', async (_, arrange, expected, shown) => {
    const model = provider();
    await arrange(model);
    expect(model.generateCheck()).toBe(expected);
    expect(toasts()).toEqual(shown);
  });
});

describe('generate', () => {
  // In each row the voice travels either as a cloud file id or as a URL, and the other field is
  // null. The id wins when the cloud upload delivered one; otherwise a local file is uploaded for
  // a URL.
  it.each<[string, (model: AiDubbingVideoProvider) => Promise<void> | void, Record<string, unknown>]>([
    [
      'a server voice',
      (model) => model.setNetworkAudio(serverVoice),
      { voiceFileId: null, voiceUrl: serverVoice.tryUrl, duration: 6 },
    ],
    [
      'an mp3 file',
      (model) => model.setFileAudio(audioPath),
      { voiceFileId: null, voiceUrl: 'http://media.test/files/voice.mp3', duration: 12 },
    ],
    [
      'a video file as audio',
      async (model) => {
        await model.setFileAudio(videoPath);
        await model.uploadVideoFile(videoPath);
        // Finished before `generate` is called, which then finds the file id ready and doesn't
        // wait.
        fake.cloudUpload.last?.complete(cloudUploadSucceeded('cloud-77'));
      },
      { voiceFileId: 'cloud-77', voiceUrl: null, duration: 30 },
    ],
    [
      'a video file as audio whose upload failed',
      async (model) => {
        await model.setFileAudio(videoPath);
        await model.uploadVideoFile(videoPath);
        // Code 1 makes the model discard the file id although the result carries one, so the file
        // goes up the other way.
        fake.cloudUpload.last?.complete({ ...cloudUploadSucceeded('cloud-78'), code: 1 });
      },
      { voiceFileId: null, voiceUrl: 'http://media.test/files/voice.mp3' },
    ],
    [
      'a video file as audio whose completion has no code',
      async (model) => {
        await model.setFileAudio(videoPath);
        await model.uploadVideoFile(videoPath);
        // A missing code is not 0 and counts as a failure too.
        fake.cloudUpload.last?.complete({ ...cloudUploadSucceeded('cloud-79'), code: undefined });
      },
      { voiceFileId: null, voiceUrl: 'http://media.test/files/voice.mp3' },
    ],
  ])('with %s sends the voice it has', async (_, arrange, expected) => {
    const model = withVideo();
    await arrange(model);
    await expect(model.generate('作品')).resolves.toBe(true);
    expect(sentBody()).toMatchObject({
      title: '作品',
      videoUrl,
      videoFileId: 'cloud-9',
      insId: 4,
      ...expected,
    });
  });

  it('uploads a local file to "/tools/file" only when no cloud file id stands for it', async () => {
    const model = withVideo();
    await model.setFileAudio(videoPath);
    await model.uploadVideoFile(videoPath);
    fake.cloudUpload.last?.complete({ ...cloudUploadSucceeded('bad'), code: -1 });
    await model.generate('作品');
    // The middle argument is skipped; only the form and the path matter here.
    const [form, , path] = vi.mocked(ServiceLocator.upload).mock.calls[0] ?? [];
    expect(path).toBe('/tools/file');
    expect((form as FormData).get('fileType')).toBe('0');
    // The contents prove that the chosen video file was sent and not the mp3 also in the store.
    expect(await ((form as FormData).get('file') as Blob).text()).toBe('mp4');
  });

  it.each<[string, AiDubbingVideoV2Mode | undefined, boolean, Record<string, unknown>]>([
    ['untouched', undefined, true, {}],
    ['standard', AiDubbingVideoV2Mode.standard, true, { mode: 0 }],
    ['high quality, from the history', AiDubbingVideoV2Mode.highQuality, false, { mode: 1 }],
  ])('with the mode %s', async (_, mode, uploaded, expected) => {
    // Built by hand instead of with `withVideo`, which always passes true for `uploaded`.
    const model = provider();
    model.setVideo(videoUrl, 'cloud-9', uploaded);
    model.videoDurationCompleter?.complete(8);
    model.setNetworkAudio(serverVoice);
    if (mode !== undefined) model.setMode(mode);
    await model.generate('作品');
    const body = sentBody();
    expect(body.uploaded).toBe(uploaded);
    // Looks at the keys because matching against an empty object would pass for any body. The
    // standard row guards the opposite case: its mode is 0, which is falsy but must still be sent.
    if (mode === undefined) expect(Object.keys(body)).not.toContain('mode');
    else expect(body).toMatchObject(expected);
  });

  it('sends the job silently', async () => {
    const model = withVideo();
    model.setNetworkAudio(serverVoice);
    await model.generate('作品');
    const call = vi.mocked(ServiceLocator.jsonPost).mock.calls.find(([, path]) => path === generateVideoPath);
    // The flag goes with the request while `generate` shows the failure message from its own
    // catch.
    expect(call?.[2]).toMatchObject({ silent: true });
  });

  it('waits at most 15 s for the preview to tell the video length', async () => {
    // Switched on before `generate` starts, so that its timer is a fake one. The video's completer
    // is left open, as if the preview never told a length.
    vi.useFakeTimers();
    const model = provider();
    model.setVideo(videoUrl, 'cloud-9', true);
    model.setNetworkAudio(serverVoice);
    const answer = model.generate('作品');
    // One millisecond short of the limit nothing has been shown; the next step reaches 15,000 ms
    // and the timeout wins the race.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(false);
    expect(toasts()).toEqual([videoLoadFailedText]);
    expect(sentBody).toThrow();
  });

  it('refuses a video of under one second with a message', async () => {
    // Lengths arrive in whole seconds, so 0 stands for anything below one second. It is a known
    // length and must not be mistaken for the timeout.
    const model = withVideo(0);
    model.setNetworkAudio(serverVoice);
    await expect(model.generate('作品')).resolves.toBe(false);
    expect(toasts()).toEqual([videoTooShortText]);
  });

  // One row for each way out of the catch: a transport failure shows the fixed text, a refusal
  // passes the exception itself to the error toast, and an exception already marked as reported
  // shows nothing more.
  it.each<[string, Error, unknown[]]>([
    ['a transport failure', new TransportError('connection', 'offline'), [generateFailedText]],
    ['a server refusal', new ServiceException(8910, '内容敏感'), [expect.any(ServiceException)]],
    ['an expired token', markReported(new ServiceException(1002, '登录已过期')), []],
  ])('after %s answers false with one message and keeps the choices', async (_, failure, shown) => {
    vi.mocked(ServiceLocator.jsonPost).mockRejectedValue(failure);
    const model = withVideo();
    model.setNetworkAudio(serverVoice);
    await expect(model.generate('作品')).resolves.toBe(false);
    expect(toasts()).toEqual(shown);
    // The very same voice object is still there, so the user can try again without choosing anew.
    expect(model.audio?.voice).toBe(serverVoice);
    expect(model.videoUrl).toBe(videoUrl);
  });

  it('closing the editor cancels a running audio upload', async () => {
    const model = provider();
    await model.uploadVideoFile(videoPath);
    // Disposal has to cancel the task itself, as nothing else holds on to the upload once the
    // editor is closed.
    model.dispose();
    expect(fake.cloudUpload.last?.cancelled).toBe(true);
  });
});
