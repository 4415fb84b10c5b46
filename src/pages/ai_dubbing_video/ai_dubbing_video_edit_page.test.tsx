/*
 * Drives the editor page on a fake platform, where pickers hand back prepared files, cloud uploads
 * wait as tasks and the API calls are mocked. The cases cover the length limits, audio taken from
 * files, the sign-in step of generating, the two name helpers and the paging of the history. Mocks
 * and the file to hand back must be set before the tap that uses them; openEditor renders the
 * session and waits until the page is there.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AiDubbingVideoEditPageProvider } from '../../app/routes/video_effect_routes';
import { Session } from '../../app/session/session';
import { renderAppNavigator } from '../../app/test_app_navigator';
import { Environment } from '../../environment';
import { cloudUploadSucceeded } from '../../platform/cloud_upload';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { Entity } from '../../services/api/entity';
import { Inspiration } from '../../services/api/model/inspiration';
import { UserInfo } from '../../services/api/model/user_info';
import { ServiceLocator } from '../../services/api/service_locator';
import { Toast } from '../../toolkit/toast';
import { VideoKit } from '../../utils/video_kit';
import { defaultVideoName } from './ai_dubbing_video_edit_page';
import { historyPath } from './models/upload_history';
import { isVideoFile } from './widgets/add_budding';

/**
 * The mock below is moved above the imports, so the value it reads has to be hoisted as well. An
 * object is used so that a case can change the number afterwards.
 */
const audioSeconds = vi.hoisted(() => ({ value: 0 }));
vi.mock('./models/audio_seconds', () => ({ readAudioSeconds: async () => audioSeconds.value }));

const fake = setUpFakePlatform();
/**
 * The type is video/mp4 whatever the name, even for voice.mp3, so the cases vary the name alone.
 */
const video = (name: string) => new File(['v'], name, { type: 'video/mp4' });

beforeEach(() => {
  vi.spyOn(Environment, 'storageDirectory', 'get').mockReturnValue('/storage');
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  // The default answer is an empty list, given without running the parser; cases that need history
  // rows replace it.
  vi.spyOn(ServiceLocator, 'jsonGet').mockResolvedValue(new Entity(0, [], ''));
  vi.spyOn(VideoKit, 'fetchSignature').mockResolvedValue('signature');
  vi.spyOn(VideoKit, 'readDuration').mockResolvedValue(20);
  // Set again each time, because the hoisted object would otherwise keep the 200 of an earlier
  // case.
  audioSeconds.value = 20;
});

async function openEditor({ signedIn = true } = {}) {
  const session = new Session();
  // The user is set directly, without a login call; otherwise the session stays without one.
  if (signedIn) session.user = new UserInfo({ username: 'ann' });
  const navigator = renderAppNavigator(session, signedIn);
  await act(async () => {
    // Not awaited, as the case goes on while the page is open.
    void AiDubbingVideoEditPageProvider.pushByNamed(navigator, {
      inspiration: new Inspiration({ title: '口播视频', insId: 4 } as never),
    });
  });
  await screen.findByRole('button', { name: '添加视频' });
}

/**
 * getByRole throws at once if the button is missing or there are two of that name, so it must be
 * on screen before the tap.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const toasts = () => vi.mocked(Toast.show).mock.calls.map((call) => call[0]);

describe('the video area of the editor', () => {
  // The upper limit lies between the first two rows: 120.9 s is still accepted, 121 s is refused.
  // A length that cannot be read gets the same message as one that is too short.
  it.each<[string, number | undefined, string | undefined]>([
    ['120 s', 120.9, undefined],
    ['121 s', 121, '最多支持2分钟的视频，请剪裁后重新上传'],
    ['under one second', 0.6, '视频时长小于1秒'],
    ['no length', undefined, '视频时长小于1秒'],
  ])('with an album video of %s', async (_, seconds, message) => {
    vi.spyOn(VideoKit, 'getVideoDuration').mockResolvedValue(seconds);
    fake.pickers.handBack(video('clip.mp4'));
    await openEditor();
    await tap('添加视频');
    await tap('相册导入');
    if (message === undefined) {
      // One task in the fake cloud means that the upload has begun; it is left unfinished here.
      await waitFor(() => expect(fake.cloudUpload.tasks).toHaveLength(1));
      expect(await screen.findByText(/视频上传中/)).toBeInTheDocument();
    } else {
      await waitFor(() => expect(toasts()).toEqual([message]));
      expect(fake.cloudUpload.tasks).toEqual([]);
    }
  });
});

describe('a file as the audio', () => {
  // Prepares the file, opens the page and walks through the two taps that lead to the file picker.
  // The length mocks must be set before this is called.
  async function pickAudio(name: string) {
    fake.pickers.handBack(video(name));
    await openEditor();
    await tap('从文件夹选择');
    await tap('选择视频文件');
  }

  it('uploads the sound of clip.MP4 too, whatever the case of its extension', async () => {
    vi.spyOn(VideoKit, 'getVideoDuration').mockResolvedValue(30);
    await pickAudio('clip.MP4');
    await waitFor(() => expect(fake.cloudUpload.tasks).toHaveLength(1));
    // The signature is requested with toMp3, and the picker was offered lower-case extensions
    // although the file ends in upper case.
    expect(VideoKit.fetchSignature).toHaveBeenCalledWith({ toMp3: true });
    expect(fake.pickers.requests[0]?.extensions).toEqual(['mp3', 'wav', 'mov', 'mp4']);
  });

  it('keeps the generate button disabled while that upload runs', async () => {
    vi.spyOn(VideoKit, 'getVideoDuration').mockResolvedValue(30);
    await pickAudio('clip.mp4');
    await waitFor(() => expect(fake.cloudUpload.tasks).toHaveLength(1));
    expect(screen.getByRole('button', { name: '一键生成视频' })).toHaveAttribute('aria-disabled', 'true');
    // The upload is completed by hand here, after the button was looked at in mid-upload.
    await act(async () => fake.cloudUpload.last?.complete(cloudUploadSucceeded('cloud-3')));
    expect(screen.getByText('clip.mp4')).toBeInTheDocument();
  });

  it('refuses a .mov of 200 s twice and uploads nothing', async () => {
    // Both readers report 200 s, the audio one and the video one. That is above the three minutes,
    // 180 s, which both messages name, and the audio message comes first.
    audioSeconds.value = 200;
    vi.spyOn(VideoKit, 'getVideoDuration').mockResolvedValue(200);
    await pickAudio('talk.mov');
    await waitFor(() =>
      expect(toasts()).toEqual([
        '最多支持3分钟的音频，请剪裁后重新上传',
        '最多支持3分钟的视频，请重新选择视频',
      ]),
    );
    expect(fake.cloudUpload.tasks).toEqual([]);
  });

  it('takes an mp3 as it is, without a cloud upload', async () => {
    // The audio length is the 20 s of the common setup, well within the limit.
    await pickAudio('voice.mp3');
    expect(await screen.findByText('voice.mp3')).toBeInTheDocument();
    expect(fake.cloudUpload.tasks).toEqual([]);
  });
});

describe('the generate action', () => {
  it('asks a signed-out user to sign in once the checks pass, and keeps the choices', async () => {
    // Each jsonGet now answers with one uploaded video, passed through the caller's parser so that
    // the history gets its own kind of items.
    vi.mocked(ServiceLocator.jsonGet).mockImplementation(
      async (fromJson) =>
        new Entity(
          0,
          fromJson([
            { id: 1, videoUrl: 'http://m.test/v/talk.mp4', cover: '', videoFileId: 'f1', resultStatus: 1 },
          ]),
          '',
        ),
    );
    fake.pickers.handBack(video('voice.mp3'));
    await openEditor({ signedIn: false });
    await tap('上传视频 1');
    await tap('从文件夹选择');
    await tap('选择视频文件');
    await screen.findByText('voice.mp3');
    // A video from the history and an audio file are both chosen by now, so the tap gets past the
    // checks to the question of signing in.
    await tap('一键生成视频');
    expect(await screen.findByRole('button', { name: '游客登录' })).toBeInTheDocument();
    // The name sheet comes after the sign-in step, so it must not have opened.
    expect(screen.queryByRole('dialog', { name: '编辑名称' })).toBeNull();
  });
});

describe('names and files', () => {
  // The row clip.mp4 gives an empty name because it has no slash, while clip after a slash is kept
  // whole for want of a dot.
  it.each([
    ['http://m.test/v/abc.def.mp4', 'abc'],
    ['http://m.test/v/1700000000000.mp4', '1700000000000'],
    ['http://m.test/v/clip', 'clip'],
    ['clip.mp4', ''],
    [undefined, ''],
  ])('proposes for %s the name "%s"', (url, name) => {
    expect(defaultVideoName(url)).toBe(name);
  });

  // Case does not matter, but the dot does: a file named just mp4 is not taken as a video.
  it.each([
    ['/a/clip.mp4', true],
    ['/a/clip.MP4', true],
    ['/a/clip.Mov', true],
    ['/a/voice.mp3', false],
    ['/a/voice.wav', false],
    ['/a/mp4', false],
  ])('takes %s as a video whose sound is uploaded: %s', (path, video) => {
    expect(isVideoFile(path)).toBe(video);
  });
});

describe('the upload history of the editor', () => {
  it('asks for its second page at the end of a full first page', async () => {
    const upload = (id: number) => ({
      id,
      videoUrl: `https://v.test/${id}.mp4`,
      cover: '',
      videoFileId: `f${id}`,
      resultStatus: 1,
    });
    // Page one is full with ids 1 to 10, page two is short with 11 and 12.
    const pages = new Map([
      [1, Array.from({ length: 10 }, (_, index) => upload(index + 1))],
      [2, [upload(11), upload(12)]],
    ]);
    vi.mocked(ServiceLocator.jsonGet).mockImplementation(async (fromJson, path, options) => {
      // Other paths and page numbers outside the map get an empty list, so a surplus request would
      // not fail but show up in the count below.
      const page = path === historyPath ? (pages.get(Number(options?.queries?.pageIndex)) ?? []) : [];
      return new Entity(0, fromJson(page), '') as never;
    });
    await openEditor();
    expect(await screen.findByRole('button', { name: '上传视频 12' })).toBeInTheDocument();
    const asked = vi
      .mocked(ServiceLocator.jsonGet)
      .mock.calls.filter(([, path]) => path === historyPath)
      .map(([, , options]) => options?.queries?.pageIndex);
    // The short second page ends the loading: no third page is asked for.
    expect(asked).toEqual([1, 2]);
  });
});
