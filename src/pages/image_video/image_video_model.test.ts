/*
 * Runs the image-to-video form model through filling, editing and starting a job, with requests,
 * uploads, toasts and page openings replaced by spies. The defaults set before each test make
 * every step succeed, and a test overrides just the step it is about. What the model did is then
 * read from the spies' calls and from the form's three values: picture path, relation rate and
 * prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPageProvider } from '../../app/routes/account_routes';
import { VideoRecordsPageProvider } from '../../app/routes/record_routes';
import { Entity } from '../../services/api/entity';
import { markReported, requestFailedText } from '../../services/api/global_exception';
import {
  ImageToVideoConfObj,
  MaterialObj,
  MaterialRespObj,
  MaterialStyleObj,
} from '../../services/api/model/image_to_video_conf_obj';
import { ImageVideoRetryObj } from '../../services/api/model/image_video_retry_obj';
import { Inspiration } from '../../services/api/model/inspiration';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { TransportError } from '../../services/api/transport_error';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { Toast } from '../../toolkit/toast';
import { ImageKit } from '../../utils/image_kit';
import {
  emptyPromptText,
  ImageVideoModel,
  type ImageVideoStart,
  noPictureText,
  uploadFailedText,
} from './image_video_model';

const inspiration = new Inspiration({ title: '图生视频', insId: 10, otherSupport: 3 });
/**
 * An empty object is enough, because the routes it is handed to are mocked; the tests only check
 * that it was passed on.
 */
const navigator = {} as NavigatorState;
const config = new ImageToVideoConfObj({
  styles: [new MaterialStyleObj({ id: 1, title: '眨眼', prompt: '眨眼睛' })],
  materials: [],
});

/**
 * Hands back the user next to the model so that a test can count the refreshes of the user info.
 * The fake must return a promise, as generate chains a catch on it.
 */
function model(start: ImageVideoStart = {}, signedIn = true) {
  const user = { isSignedIn: signedIn, fetchUserInfo: vi.fn(async () => undefined) };
  return { model: new ImageVideoModel(inspiration, start, user, navigator), user };
}

/**
 * The first argument of each toast, plain ones before error ones whatever order they were shown
 * in. Looking at both kinds lets an empty list prove that the user saw nothing.
 */
function toasts(): unknown[] {
  return [...vi.mocked(Toast.show).mock.calls, ...vi.mocked(Toast.showError).mock.calls].map(
    (call) => call[0],
  );
}

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
  vi.spyOn(LoginPageProvider, 'pushByNamed').mockResolvedValue(undefined);
  vi.spyOn(VideoRecordsPageProvider, 'pushByNamed').mockResolvedValue(undefined);
  // Answers the settings request; a test that needs a failed load rejects one call and falls back
  // to this answer on the next.
  vi.spyOn(ServiceLocator, 'jsonGet').mockResolvedValue(new Entity(0, config, 'success'));
  vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(0, null, 'success'));
  // Replaced so that a refusal is counted here and shows no message of its own, which leaves the
  // toast list with what the model itself showed.
  vi.spyOn(ServiceLocator, 'handleGlobalException').mockResolvedValue(true);
  vi.spyOn(ImageKit, 'uploadImageFile').mockResolvedValue('http://media/uploaded.png');
});
afterEach(() => vi.restoreAllMocks());

describe('filling the form once the settings have loaded', () => {
  // Has no cfg, so the rate falls back to 0.5, and has two covers, of which the form takes the
  // first.
  const material = new MaterialRespObj({
    id: 1,
    prompt: '老照片动起来',
    covers: ['http://a/1.png', 'http://a/2.png'],
  });
  const sample = new MaterialObj({ id: 2, imageUrl: 'http://a/s.png', cfg: 0.8, prompt: '样例' });
  // Here covers is one string with a comma in it, not a list, and it goes into the form as the
  // picture path without being split.
  const retry = new ImageVideoRetryObj({ prompt: '失败的', covers: 'http://a/x.png,http://a/y.png' });

  // In the last case the material fills the form first and the failed job then overwrites all
  // three values, also with its missing ones: the path goes back to undefined and the prompt to an
  // empty string, while the rate becomes 0.3.
  it.each([
    ['nothing', {}, [undefined, 0.5, '']],
    [
      'an earlier job’s material without cfg',
      { initalMaterial: material },
      ['http://a/1.png', 0.5, '老照片动起来'],
    ],
    [
      'a failed job: its covers whole',
      { failedRetryObj: retry },
      ['http://a/x.png,http://a/y.png', 0.5, '失败的'],
    ],
    [
      'both: the failed job wins',
      { initalMaterial: material, failedRetryObj: new ImageVideoRetryObj({ relation: 0.3 }) },
      [undefined, 0.3, ''],
    ],
  ] as const)('from %s', async (_case, start, [path, rate, prompt]) => {
    const { model: m } = model(start);
    await m.tryInit();
    expect([m.pictures.selectedImagePath, m.relationRate, m.prompt]).toEqual([path, rate, prompt]);
  });

  it('takes a sample’s full picture, its cfg and its prompt', () => {
    const { model: m } = model();
    m.updateFromMaterial(sample);
    expect([m.pictures.selectedImagePath, m.relationRate, m.prompt]).toEqual(['http://a/s.png', 0.8, '样例']);
  });

  it('leaves the form unfilled when the settings fail, and fills it when they load on the retry', async () => {
    // Only the first load fails. The model returns before it marks the form as filled, so the
    // second tryInit can still fill it.
    vi.mocked(ServiceLocator.jsonGet).mockRejectedValueOnce(new TransportError('connection', 'offline'));
    const { model: m } = model({ initalMaterial: material });
    await m.tryInit();
    expect(m.configState).toBe('failed');
    expect(m.prompt).toBe('');
    expect(toasts()).toEqual([expect.any(TransportError)]);
    await m.tryInit();
    expect(m.configState).toBe('loaded');
    expect(m.prompt).toBe('老照片动起来');
  });

  it('keeps what the user picked while the settings failed', async () => {
    vi.mocked(ServiceLocator.jsonGet).mockRejectedValueOnce(new TransportError('connection', 'offline'));
    const { model: m } = model({ initalMaterial: material });
    await m.tryInit();
    // One picked picture is enough to stop the later fill as a whole: the material's prompt stays
    // out too, so the form never mixes the user's picture with another job's text.
    m.pictures.selectedImagePath = '/storage/mine.png';
    await m.tryInit();
    expect([m.pictures.selectedImagePath, m.prompt]).toEqual(['/storage/mine.png', '']);
  });
});

describe('the prompt', () => {
  it('takes a style’s prompt whole past the limit; typing never splits a character', async () => {
    // A limit of 3 is passed by the four characters given to setPrompt, which does not cut. The
    // emoji takes two UTF-16 units, so 'ab😀' has length 4; cutting at 3 would leave half of it,
    // and the edit keeps 'ab' instead.
    const small = new Inspiration({ title: '图生视频', insId: 10, otherSupport: 3, maxToken: 3 });
    const m = new ImageVideoModel(
      small,
      {},
      { isSignedIn: true, fetchUserInfo: async () => undefined },
      navigator,
    );
    m.setPrompt('长长长长');
    expect(m.prompt).toBe('长长长长');
    // Cleared first, because an edit is worked out against the prompt already in the field.
    m.setPrompt('');
    m.edit('ab😀');
    expect(m.prompt).toBe('ab');
  });
});

describe('generate', () => {
  // Sets the form without loading the settings, which generate does not wait for; the rate
  // therefore stays at its default of 0.5.
  async function filled(path: string | undefined, prompt: string, signedIn = true) {
    const made = model({}, signedIn);
    made.model.pictures.selectedImagePath = path;
    made.model.setPrompt(prompt);
    return made;
  }

  // The form is empty on purpose: the sign-in check comes before the checks of prompt and picture,
  // so neither of their messages may appear.
  it('opens the login page for a user who is not signed in, with no toast', async () => {
    const { model: m } = await filled(undefined, '', false);
    await m.generate();
    expect(LoginPageProvider.pushByNamed).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  // The prompt is checked before the picture, so with both missing only the prompt's message
  // shows. An empty path counts as no picture, just like undefined.
  it.each([
    ['no prompt and no picture', undefined, '', emptyPromptText],
    ['no picture', undefined, '猫', noPictureText],
    ['an empty picture path', '', '猫', noPictureText],
  ])('asks for what is missing first: %s', async (_case, path, prompt, shown) => {
    const { model: m } = await filled(path, prompt);
    await m.generate();
    expect(toasts()).toEqual([shown]);
    expect(ServiceLocator.jsonPost).not.toHaveBeenCalled();
  });

  it('uploads a local picture on every start, sends its address and keeps the local path', async () => {
    // The spaces around the prompt must arrive in the request as typed, since the model does not
    // trim.
    const { model: m, user } = await filled('/storage/cache/picked/a.png', ' 猫 ');
    await m.generate();
    await m.generate();
    expect(ImageKit.uploadImageFile).toHaveBeenCalledTimes(2);
    // Drops the first argument, the function that converts the answer, and compares the path and
    // the options.
    expect(vi.mocked(ServiceLocator.jsonPost).mock.calls[0]?.slice(1)).toEqual([
      '/img2video/generateVideo',
      { silent: true, body: { imageList: 'http://media/uploaded.png', prompt: ' 猫 ', cfg: 0.5, insId: 10 } },
    ]);
    // The uploaded address goes into the request only. If it replaced the local path in the form,
    // the second start would find an address and skip its upload.
    expect(m.pictures.selectedImagePath).toBe('/storage/cache/picked/a.png');
    expect(VideoRecordsPageProvider.pushByNamed).toHaveBeenCalledWith(navigator, {
      origin: 'img2video',
      inspirationId: 10,
    });
    expect(user.fetchUserInfo).toHaveBeenCalledTimes(2);
  });

  it('never uploads an address, and sends it whole', async () => {
    const { model: m } = await filled('http://a/x.png,http://a/y.png', '猫');
    await m.generate();
    expect(ImageKit.uploadImageFile).not.toHaveBeenCalled();
    expect(vi.mocked(ServiceLocator.jsonPost).mock.calls[0]?.[2]).toMatchObject({
      body: { imageList: 'http://a/x.png,http://a/y.png' },
    });
  });

  it('says the upload failed when it answers no address, and starts nothing', async () => {
    // An upload that resolves without an address is a different path from one that rejects: it
    // gets its own message, and the job request is never reached.
    vi.mocked(ImageKit.uploadImageFile).mockResolvedValue(undefined);
    const { model: m } = await filled('/storage/a.png', '猫');
    await m.generate();
    expect(toasts()).toEqual([uploadFailedText]);
    expect(ServiceLocator.jsonPost).not.toHaveBeenCalled();
  });

  // Each row gives the failing step, its error, the toasts expected and the number of calls to the
  // global handler. An error already marked as reported gets neither, an unmarked ServiceException
  // goes to the handler, and the rest get the plain text.
  it.each([
    [
      'an upload that never reached the server',
      'upload',
      new TransportError('connection', 'offline'),
      [requestFailedText],
      0,
    ],
    [
      'a refused upload the client showed',
      'upload',
      markReported(new ServiceException(500, '文件过大')),
      [],
      0,
    ],
    [
      'a job request that never reached the server',
      'job',
      new TransportError('connection', 'offline'),
      [requestFailedText],
      0,
    ],
    ['a refused job request', 'job', new ServiceException(8910, '敏感'), [], 1],
    ['an expired token on the job request', 'job', markReported(new ServiceException(1002, '过期')), [], 0],
  ] as const)(
    'after %s shows one message at most and keeps the form',
    async (_case, where, error, shown, global) => {
      // For a job failure the upload keeps its default success, so the error really comes from the
      // later request.
      if (where === 'upload') vi.mocked(ImageKit.uploadImageFile).mockRejectedValue(error);
      else vi.mocked(ServiceLocator.jsonPost).mockRejectedValue(error);
      // The path has to be a local one, or the upload would be skipped and its failure never met.
      const { model: m } = await filled('/storage/a.png', '猫');
      await m.generate();
      expect(toasts()).toEqual(shown);
      expect(ServiceLocator.handleGlobalException).toHaveBeenCalledTimes(global);
      expect(VideoRecordsPageProvider.pushByNamed).not.toHaveBeenCalled();
      expect([m.pictures.selectedImagePath, m.prompt]).toEqual(['/storage/a.png', '猫']);
    },
  );
});
