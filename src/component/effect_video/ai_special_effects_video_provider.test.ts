/*
 * Exercises the special-effect config parser and the page model with the service client, the photo
 * picker and the toast replaced by spies. A fresh model is built for each case, and the tests
 * judge it by its return value, the toasts shown, the requests sent and the choices it still
 * holds. The failure tables feed in rejected calls to pin down who reports an error: the global
 * reaction, a toast, or nobody because it was reported before. Spies are set up before each test
 * and restored after it, so call counts start from zero.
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
import { busyOverlay } from '../../toolkit/busy_overlay';
import { Toast } from '../../toolkit/toast';
import { ImageKit } from '../../utils/image_kit';
import { AiSpecialEffectsVideoConfig } from './ai_special_effects_video_config';
import { AiSpecialEffectsVideoProvider, uploadingText } from './ai_special_effects_video_provider';
import { ImageUploadHistoryItem } from './image_upload_history_item';

/**
 * The id 25 comes back in the expectations below: as a number in the generate body and as a string
 * in the upload form.
 */
const inspiration = new Inspiration({ title: 'AI特效视频', insId: 25 });
const template = new TemplateModel({ id: 7, name: '烟花' });
const photo = new ImageUploadHistoryItem(3, 'http://m/3.png');
const file = {
  path: '/tmp/a.png',
  name: 'a.png',
  type: 'image/png',
  size: 3,
  modified: 0,
  blob: new Blob(['png']),
} as StoredFile;

/**
 * An empty config is enough here, since every field falls back to a default.
 */
const newModel = () => new AiSpecialEffectsVideoProvider(inspiration, new AiSpecialEffectsVideoConfig({}));
/**
 * Collects the first argument of each toast call in order, so an empty array asserts that no toast
 * was shown.
 */
const shown = () => vi.mocked(Toast.show).mock.calls.map((call) => call[0]);

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  // Stubbed so that a refusal can be counted by calls to this reaction without running the real
  // one.
  vi.spyOn(ServiceLocator, 'handleGlobalException').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('AiSpecialEffectsVideoConfig', () => {
  it('reads a value of another type as missing', () => {
    // Each field gets a different wrong type: number, null, array and string for a boolean.
    // `primaryButton` is left out altogether, and `chooseButton` is the valid control.
    const config = new AiSpecialEffectsVideoConfig({
      example: [{ detailUrl: 'http://m/e.png' }, { detailUrl: 5 }, 'x'],
      exampleCopy: 3,
      description: null,
      chooseButton: '立即生成',
      videoDetail: ['http://m/v.mp4'],
      showAllCategory: 'true',
    });
    // `toMatchObject` compares array lengths too, so this also proves that the two malformed
    // examples were dropped.
    expect(config).toMatchObject({
      example: [{ detailUrl: 'http://m/e.png' }],
      exampleCopy: undefined,
      description: '',
      chooseButton: '立即生成',
      videoDetail: '',
      primaryButton: '',
      showAllCategory: false,
    });
  });
});

describe('choosing the template', () => {
  it('takes the first template shown only while none is chosen', () => {
    const model = newModel();
    const other = new TemplateModel({ id: 8 });
    // An undefined template must leave the choice open; otherwise the next call could not fill it.
    model.initTemplate(undefined);
    expect(model.template).toBeUndefined();
    model.initTemplate(template);
    model.initTemplate(other);
    expect(model.template).toBe(template);
    model.setTemplate(other);
    expect(model.template).toBe(other);
  });
});

describe('generate', () => {
  // `generate` checks the photo before the template and returns at the first gap, so with both
  // missing there is one toast, not two.
  it.each([
    ['nothing chosen: only the photo is asked for', undefined, undefined, '请选择图片'],
    ['a photo but no template', photo, undefined, '请选择模板'],
  ])('%s', async (_, image, chosen, text) => {
    const post = vi.spyOn(ServiceLocator, 'jsonPost');
    const model = newModel();
    model.image = image;
    if (chosen !== undefined) model.setTemplate(chosen);
    expect(await model.generate()).toBe(false);
    expect(shown()).toEqual([text]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends an example photo by its address, silently', async () => {
    const post = vi.spyOn(ServiceLocator, 'jsonPost').mockResolvedValue(new Entity(0, null, 'success'));
    const model = newModel();
    // The id of -1 is not sent: the request identifies the photo by `detailUrl` alone, which is
    // why an example needs no upload first.
    model.image = new ImageUploadHistoryItem(-1, 'http://m/example.png');
    model.setTemplate(template);
    expect(await model.generate()).toBe(true);
    expect(post).toHaveBeenCalledWith(expect.any(Function), '/create/Special/generate', {
      silent: true,
      body: { imageUrl: 'http://m/example.png', modelId: 7, insId: 25 },
    });
  });

  // Columns are the title, the error thrown by the request, the expected toasts and the expected
  // number of global reactions. No row expects both a toast and a reaction, which is the rule that
  // a failure is reported at most once.
  it.each([
    ['a server refusal goes to the global reaction once', new ServiceException(8910, '敏感'), [], 1],
    [
      'a refusal already answered is not shown again',
      markReported(new ServiceException(1002, '过期')),
      [],
      0,
    ],
    ['a network failure reads "制作失败"', new TransportError('connection', 'offline'), ['制作失败'], 0],
  ])('%s', async (_, error, toasts, reactions) => {
    vi.spyOn(ServiceLocator, 'jsonPost').mockRejectedValue(error);
    const model = newModel();
    model.image = photo;
    model.setTemplate(template);
    expect(await model.generate()).toBe(false);
    expect(shown()).toEqual(toasts);
    expect(ServiceLocator.handleGlobalException).toHaveBeenCalledTimes(reactions);
    // A failed start keeps both choices, so the user can try again without picking them anew.
    expect([model.image, model.template]).toEqual([photo, template]);
  });
});

describe('uploadImage', () => {
  beforeEach(() => {
    // One picked file is the default for this group; the last test overrides it with an empty
    // pick.
    vi.spyOn(ImageKit, 'pickImage').mockResolvedValue([file]);
  });

  it('shows "上传中" while the photo uploads, then chooses it', async () => {
    const uploaded = new ImageUploadHistoryItem(9, 'http://m/9.png');
    let overlay: boolean | undefined;
    const upload = vi.spyOn(ServiceLocator, 'upload').mockImplementation(async (form) => {
      // Sampled inside the fake upload because the overlay is gone again by the time `uploadImage`
      // resolves.
      overlay = busyOverlay.isShowing;
      // Form fields carry text, so the numeric id 25 arrives as '25'.
      expect((form as FormData).get('insId')).toBe('25');
      return new Entity(0, uploaded, 'success');
    });
    const show = vi.spyOn(busyOverlay, 'show');
    const model = newModel();
    expect(await model.uploadImage()).toBe(uploaded);
    expect(upload).toHaveBeenCalledWith(expect.any(FormData), expect.any(Function), '/usr/upload/file', {
      queries: { type: 'image' },
    });
    // Checks four things in turn: overlay up during the upload, its text, overlay down afterwards,
    // and the uploaded photo chosen.
    expect([overlay, show.mock.calls[0]?.[0], busyOverlay.isShowing, model.image]).toEqual([
      true,
      uploadingText,
      false,
      uploaded,
    ]);
  });

  // Both rows also check that the overlay is dismissed on the error path; a leftover overlay would
  // fail the last expectation.
  it.each([
    [
      'a refusal the upload showed already is not shown again',
      markReported(new ServiceException(500, '文件过大')),
      [],
    ],
    ['a network failure reads "上传失败"', new TransportError('connection', 'offline'), ['上传失败']],
  ])('%s; the chosen photo stays', async (_, error, toasts) => {
    vi.spyOn(ServiceLocator, 'upload').mockRejectedValue(error);
    const model = newModel();
    model.image = photo;
    expect(await model.uploadImage()).toBeUndefined();
    expect(shown()).toEqual(toasts);
    expect([model.image, busyOverlay.isShowing]).toEqual([photo, false]);
  });

  it('uploads nothing when no photo was picked', async () => {
    // An empty pick destructures to an undefined file, and the model returns before it shows the
    // overlay or builds a form.
    vi.mocked(ImageKit.pickImage).mockResolvedValue([]);
    const upload = vi.spyOn(ServiceLocator, 'upload');
    expect(await newModel().uploadImage()).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });
});
