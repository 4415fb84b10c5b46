/*
 * Exercises the song page's model with uploads, job posts, toasts and the global error reaction
 * replaced by spies. The first group follows the photo through library, camera and removal. The
 * second follows generate() through its checks, the upload and the job request, and then through
 * the failures of each step. The spies are set before each test and restored after it, so call
 * counts start from zero every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredFile } from '../../platform/file_store';
import { Entity } from '../../services/api/entity';
import { markReported } from '../../services/api/global_exception';
import { Inspiration } from '../../services/api/model/inspiration';
import { TemplateModel } from '../../services/api/model/template_model';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { TransportError } from '../../services/api/transport_error';
import { Toast } from '../../toolkit/toast';
import { ImageKit } from '../../utils/image_kit';
import { AiSingVideoProvider } from './ai_sing_video_provider';

const inspiration = new Inspiration({ title: 'AI对口型唱歌', insId: 26 });
const template = new TemplateModel({ id: 4 });
/**
 * Builds a new object on each call; the photo tests compare by identity with toBe, so each keeps
 * the file it made.
 */
const fileNamed = (name: string) =>
  ({
    path: `/tmp/${name}`,
    name,
    type: 'image/png',
    size: 3,
    modified: 0,
    blob: new Blob(['png']),
  }) as StoredFile;
/**
 * Collects the first argument of each toast in order, so an empty list means that nothing was
 * shown.
 */
const shown = () => vi.mocked(Toast.show).mock.calls.map((call) => call[0]);

/**
 * A model that passes both of generate()'s checks, leaving only the network steps to decide the
 * outcome.
 */
function ready() {
  const model = new AiSingVideoProvider(inspiration);
  model.image = fileNamed('face.png');
  model.setTemplate(template);
  return model;
}

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  // Stubbed so that a failing job can be counted here without setting off the real reaction.
  vi.spyOn(ServiceLocator, 'handleGlobalException').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('the song photo', () => {
  // The steps build on one another: a library pick replaces the starting address, an empty camera
  // answer changes nothing, a real shot replaces the pick, and removal clears both fields.
  it('keeps the photo chosen before when the camera is left without one', async () => {
    const picked = fileNamed('album.png');
    vi.spyOn(ImageKit, 'pickImage').mockResolvedValue([picked]);
    const model = new AiSingVideoProvider(inspiration, 'http://m/start.png');
    await model.pickImage();
    expect([model.image, model.originImage]).toEqual([picked, undefined]);
    model.takeCameraResult(undefined);
    expect(model.image).toBe(picked);
    const shot = fileNamed('shot.png');
    model.takeCameraResult(shot);
    expect(model.image).toBe(shot);
    model.deleteImage();
    expect([model.image, model.originImage]).toEqual([undefined, undefined]);
  });
});

describe('generate of the song video', () => {
  // With neither chosen, only the photo text is expected: the photo is checked first and
  // generate() returns before it looks at the template.
  it.each([
    ['nothing chosen: only the photo is asked for', false, false, '请选择图片'],
    ['a photo but no template', true, false, '请选择模板'],
  ])('%s', async (_, withPhoto, withTemplate, text) => {
    const upload = vi.spyOn(ServiceLocator, 'upload');
    const model = new AiSingVideoProvider(inspiration);
    if (withPhoto) model.image = fileNamed('face.png');
    if (withTemplate) model.setTemplate(template);
    expect(await model.generate()).toBe(false);
    expect(shown()).toEqual([text]);
    // The checks have to come before any request, so a missing template does not cost an upload.
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads the photo as a face, then starts the job with its address', async () => {
    const order: string[] = [];
    vi.spyOn(ServiceLocator, 'upload').mockImplementation(async (form, _read, path, options) => {
      order.push(path);
      // An expectation that fails in here throws inside generate(), which catches it and answers
      // false; the test then breaks at the check for true below.
      const fields = form as FormData;
      // Form fields are text, so the id is compared as '26', while the job's JSON body further
      // down carries the number 26.
      expect([fields.get('type'), fields.get('isFace'), fields.get('insId'), options]).toEqual([
        'image',
        'true',
        '26',
        { queries: { type: 'image' } },
      ]);
      return new Entity(0, 'http://m/face.png', 'success');
    });
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(async (_read, path) => {
      order.push(path);
      return new Entity(0, null, 'success');
    });
    expect(await ready().generate()).toBe(true);
    // Both spies push to one list, which proves the order: the job needs the address that the
    // upload answers.
    expect(order).toEqual(['/create/photo/file', '/create/digitalSong/generateSong']);
    expect(post).toHaveBeenCalledWith(expect.any(Function), '/create/digitalSong/generateSong', {
      silent: true,
      body: { imageUrl: 'http://m/face.png', modelId: 4, insId: 26 },
    });
  });

  it('sends a starting photo’s address as it is, without an upload', async () => {
    const upload = vi.spyOn(ServiceLocator, 'upload');
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(0, null, 'success'));
    const model = new AiSingVideoProvider(inspiration, 'http://m/start.png');
    model.setTemplate(template);
    expect(await model.generate()).toBe(true);
    expect(upload).not.toHaveBeenCalled();
    // Index 2 is the options argument of the first post; only the address matters here, so the
    // rest of the body is left unchecked.
    expect(post.mock.calls[0]?.[2]).toMatchObject({ body: { imageUrl: 'http://m/start.png' } });
  });

  // Each row names the failing step, the error it throws, the toasts expected and the number of
  // global reactions. A refusal already marked as reported must cause neither a toast nor a
  // reaction, or the user would be told twice.
  it.each([
    [
      'an upload refusal, shown by the upload',
      'upload',
      markReported(new ServiceException(500, '文件过大')),
      [],
      0,
    ],
    ['an upload answered without an address', 'upload', undefined, ['制作失败'], 0],
    ['a job refusal, handed to the global reaction once', 'job', new ServiceException(8910, '敏感'), [], 1],
    ['a network failure of the job', 'job', new TransportError('connection', 'offline'), ['制作失败'], 0],
  ])('%s', async (_, step, error, toasts, reactions) => {
    vi.spyOn(ServiceLocator, 'upload').mockImplementation(async () => {
      if (step !== 'upload') return new Entity(0, 'http://m/face.png', 'success');
      // An undefined error stands for an upload that succeeds but carries no address; the model
      // turns that into an error of its own.
      if (error === undefined) return new Entity(0, undefined, 'success');
      throw error;
    });
    // In the upload rows this is not reached, because generate() stops at the failed upload.
    vi.spyOn(ServiceLocator, 'jsonPost').mockRejectedValue(error);
    const model = ready();
    expect(await model.generate()).toBe(false);
    expect(shown()).toEqual(toasts);
    expect(ServiceLocator.handleGlobalException).toHaveBeenCalledTimes(reactions);
    // A failure leaves the chosen template in place, so the user can try again without choosing
    // anew.
    expect(model.template).toBe(template);
  });
});
