/*
 * Drives VideoUpload against a fake platform, with the signature request, the server call and the
 * toasts replaced by mocks. The uploading helper starts an upload and returns the fake cloud task,
 * and each test then plays the cloud's part by reporting progress or completion on it. The cases
 * cover a registered upload, one the server refuses, a failed completion, a failed signature and
 * disposal during the upload.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type CloudUploadResult, cloudUploadSucceeded } from '../../../platform/cloud_upload';
import { fileStore } from '../../../platform/file_store';
import { setUpFakePlatform } from '../../../platform/set_up_fake_platform';
import { Entity } from '../../../services/api/entity';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import { Toast } from '../../../toolkit/toast';
import { VideoKit } from '../../../utils/video_kit';
import { registerUploadPath, type UploadedVideo, uploadFailedText, VideoUpload } from './video_upload';

const fake = setUpFakePlatform();
const path = '/storage/cache/dubbing/1/clip.mp4';

beforeEach(async () => {
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
  vi.spyOn(VideoKit, 'fetchSignature').mockResolvedValue('signature');
  // The mock runs the decoder it is given on 31, so the id expected below has passed through the
  // real check for a safe integer.
  vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(
    async (fromJson) => new Entity(0, fromJson(31), ''),
  );
  await fileStore.writeFile(path, new Blob(['mp4']));
});

/**
 * Resolves once the upload has been handed to the cloud but not finished, which leaves the test to
 * decide how it ends.
 */
async function uploading() {
  const done: UploadedVideo[] = [];
  const upload = new VideoUpload((video) => done.push(video));
  await upload.startUpload(path);
  const task = fake.cloudUpload.last;
  if (task === undefined) throw new Error('nothing was published');
  return { upload, task, done };
}

describe('the video upload of the editor', () => {
  it('registers a finished upload and hands it on with the server id', async () => {
    const { upload, task, done } = await uploading();
    expect(task.published?.signature).toBe('signature');
    task.progress(50, 100);
    expect(upload.progress).toBe(0.5);
    task.complete(cloudUploadSucceeded('cloud-5'));
    // Completion first waits for the server to register the file, so the hand-over happens some
    // microtasks later and has to be awaited.
    await vi.waitFor(() => expect(done).toHaveLength(1));
    expect(vi.mocked(ServiceLocator.jsonPost).mock.calls[0]?.[1]).toBe(registerUploadPath);
    expect(vi.mocked(ServiceLocator.jsonPost).mock.calls[0]?.[2]).toMatchObject({
      queries: { fileId: 'cloud-5' },
    });
    expect(done[0]).toMatchObject({ id: 31, fileId: 'cloud-5' });
    expect(upload.uploading).toBe(false);
  });

  it('hands on an upload the server did not register without an id', async () => {
    // Replaces the default answer from beforeEach. The rejection is caught in report, so the video
    // is still handed on, with its id undefined.
    vi.mocked(ServiceLocator.jsonPost).mockRejectedValue(new ServiceException(500, '服务繁忙'));
    const { task, done } = await uploading();
    task.complete(cloudUploadSucceeded('cloud-6'));
    await vi.waitFor(() => expect(done).toHaveLength(1));
    expect(done[0]?.id).toBeUndefined();
  });

  it.each<[string, Partial<CloudUploadResult>]>([
    ['a non-zero code', { code: 7 }],
    ['no code', { code: undefined }],
  ])('after a completion with %s leaves the uploading state and says "上传失败"', async (_, change) => {
    const { upload, task, done } = await uploading();
    task.complete({ ...cloudUploadSucceeded('x'), ...change });
    // No wait is needed here: a non-zero or absent code takes the branch of onPublishComplete that
    // finishes before its first await.
    expect(upload.uploading).toBe(false);
    expect(upload.failed).toBe(true);
    expect(done).toEqual([]);
    expect(ServiceLocator.jsonPost).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith(uploadFailedText);
  });

  it('a failed signature ends the uploading state with the failure', async () => {
    // The failure comes before anything is published, so this test cannot use the uploading
    // helper, which throws when there is no task.
    vi.mocked(VideoKit.fetchSignature).mockRejectedValue(new Error('offline'));
    const upload = new VideoUpload(() => {});
    await upload.startUpload(path);
    expect(upload.uploading).toBe(false);
    expect(Toast.showError).toHaveBeenCalledTimes(1);
  });

  it('dispose cancels the upload that runs', async () => {
    const { upload, task } = await uploading();
    upload.dispose();
    expect(task.cancelled).toBe(true);
  });
});
