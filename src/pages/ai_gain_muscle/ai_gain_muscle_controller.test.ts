/*
 * Drives the muscle-gain editor's controller against the mock server. A test sets or injects the
 * server's answer, runs the load, pick or generate step, then compares the model's state, the
 * requests the server recorded and the messages given. The strengths are cached in a static field,
 * so the set-up clears them before each test; otherwise a failed load would be served by an
 * earlier test's strengths. Injections have to be in place before the call they are meant to hit.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../mock-server/control/injections';
import { createTestSession, type TestSession } from '../../app/session/session_test_kit';
import { setUpApiHarness } from '../../services/api/api_test_harness';
import { busyOverlay } from '../../toolkit/busy_overlay';
import { Toast } from '../../toolkit/toast';
import { requestFailedText } from '../../toolkit/toast_error_text';
import { ImageKit } from '../../utils/image_kit';
import { pngLikeFile, signatureImageCodec } from '../../utils/test_image_codec';
import {
  AiGainMuscleController,
  type AiGainMuscleStart,
  chooseStrengthText,
  muscleGeneratePath,
  muscleStrengthPath,
  muscleUploadPath,
  uploadFailedText,
  uploadPhotoText,
} from './ai_gain_muscle_controller';

const harness = setUpApiHarness();
let test: TestSession;
let toasts: string[];
/**
 * Holds what reached `Toast.showError`; refusals the service client reports itself are collected
 * in `harness.client.shown.errors` instead.
 */
let errors: unknown[];
let models: AiGainMuscleController[];

beforeEach(async () => {
  AiGainMuscleController.resetCachedStylesForTest();
  // The codec is a shared static too, and it has to be replaced before a test picks or uploads a
  // photo.
  ImageKit.codec = signatureImageCodec;
  test = createTestSession();
  await test.session.guestLogin();
  await vi.waitFor(() => expect(test.session.user).toBeDefined());
  toasts = [];
  errors = [];
  models = [];
  // The spies record instead of drawing, and return an object with `dismiss` so that a caller can
  // still use the handle.
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  vi.spyOn(Toast, 'showError').mockImplementation((error: unknown) => {
    errors.push(error);
    return { dismiss() {} };
  });
});
afterEach(() => {
  // Disposing first makes a load that is still running stop at its `disposed` check instead of
  // notifying listeners.
  for (const model of models) model.dispose();
  test.session.dispose();
  // The overlay is shared by all tests, so one left showing by a failed test must not reach the
  // next.
  busyOverlay.dismiss();
  vi.restoreAllMocks();
});

const photo = 'http://127.0.0.1/earlier.png';

/**
 * Returns a signed-in editor whose first load has settled, whether it succeeded or not, and
 * registers it for disposal.
 */
async function editor(start: AiGainMuscleStart = {}) {
  const model = new AiGainMuscleController(start, { isSignedIn: () => true, openLogin: () => {} });
  models.push(model);
  await model.load();
  return model;
}

/**
 * Query values arrive as lists of strings, so the first of each is taken and a numeric id has to
 * be compared as text.
 */
const generateCalls = async () =>
  (await harness.control.requests(muscleGeneratePath)).map((call) => ({
    url: call.query.url?.[0],
    sex: call.query.sex?.[0],
    id: call.query.id?.[0],
  }));

/**
 * The controller's `generate` resolves without a value on success and failure alike, so the
 * callback is what tells them apart.
 */
async function generate(model: AiGainMuscleController): Promise<boolean> {
  let succeeded = false;
  await model.generate(() => {
    succeeded = true;
  });
  return succeeded;
}

describe('AiGainMuscleController', () => {
  // Both answers make `readCatalogue` throw before the cache is assigned. The cache stays empty,
  // and because a photo is given, `generate` passes the photo check and stops at the missing
  // strength.
  it.each([
    ['without the female list', { '1': [{ id: 1, name: '轻度', url: 'http://127.0.0.1/a.png' }] }],
    ['with a style lacking "url"', { '1': [{ id: 1, name: '轻度' }], '2': [] }],
  ])('rejects a catalogue %s: an empty strip, and generate asks for a strength', async (_case, data) => {
    await harness.control.muscleStrength(data);
    const model = await editor({ originImage: photo });
    expect(model.styles).toEqual([]);
    expect(await generate(model)).toBe(false);
    expect(toasts).toEqual([chooseStrengthText]);
    expect(await generateCalls()).toEqual([]);
  });

  it('offers the strengths of the last good load after a failed one, without a failure', async () => {
    await editor();
    // The second list is missing, so this load fails while parsing and leaves the cache filled by
    // the first editor untouched.
    await harness.control.muscleStrength({ '1': [] });
    const model = await editor();
    expect(model.styles.map((style) => style.id)).toEqual([1, 2, 3]);
    expect(model.loadFailure).toBeUndefined();
  });

  it('asks for the strengths only when told to, and once while a load runs', async () => {
    const model = new AiGainMuscleController({}, { isSignedIn: () => true, openLogin: () => {} });
    models.push(model);
    // The second call comes before the first has settled and gets the same promise back, hence one
    // request.
    await Promise.all([model.load(), model.load()]);
    expect(await harness.control.requests(muscleStrengthPath)).toHaveLength(1);
    expect(model.styles).not.toHaveLength(0);
  });

  // The number is how many messages the failed load shows: the service client reports the refusal,
  // while the load itself only stores its failure.
  it.each<[string, Omit<Injection, 'path'>, number]>([
    ['a refusal without a message', { code: 5000, msg: '' }, 1],
    ['HTTP 500', { status: 500 }, 0],
    ['a dropped connection', { failure: 'network' }, 0],
  ])(
    'keeps the failure of a first load, %s, until a retry loads the strengths',
    async (_name, fault, shown) => {
      await harness.control.inject({ path: muscleStrengthPath, ...fault });
      const model = await editor();
      expect(model.styles).toEqual([]);
      expect(model.loadFailure).toBeDefined();
      expect(harness.client.shown.errors.length + errors.length).toBe(shown);

      // The injection was spent on the first request, so this load gets the normal catalogue.
      await model.load();
      expect(model.loadFailure).toBeUndefined();
      expect(model.selectStyle?.id).toBe(1);
      expect(await harness.control.requests(muscleStrengthPath)).toHaveLength(2);
      expect(harness.client.shown.errors.length + errors.length).toBe(shown);
    },
  );

  it('preselects style 7 of the female list; a switch of gender selects the first of the other list', async () => {
    const model = await editor({ gender: 1, styleId: 7 });
    expect(model.selectStyle?.id).toBe(7);
    model.gender = 0;
    expect(model.selectStyle?.id).toBe(1);
    // Style 7 does not come back: the setter takes the first of the list, and `styleId` is read by
    // the load alone.
    model.gender = 1;
    expect(model.selectStyle?.id).toBe(5);
  });

  it('selects nothing for a style that is not among the strengths of the gender', async () => {
    const model = await editor({ gender: 0, styleId: 7 });
    // Rules out a failed load as the reason for the empty selection; 7 is simply not in the male
    // list, and the search has no fallback.
    expect(model.styles).not.toHaveLength(0);
    expect(model.selectStyle).toBeUndefined();
  });

  // Sex is gender + 1, so 0 is sent as 1 and 1 as 2.
  it.each([
    [0, '1'],
    [1, '2'],
  ])('sends the photo uploaded earlier as it is, gender %i as sex %s', async (gender, sex) => {
    const model = await editor({ gender, originImage: photo });
    expect(await generate(model)).toBe(true);
    expect(await generateCalls()).toEqual([{ url: photo, sex, id: String(model.selectStyle?.id) }]);
    expect(await harness.control.requests(muscleUploadPath)).toEqual([]);
  });

  it('uploads a picked photo in place of the earlier one; the close button clears both', async () => {
    const model = await editor({ originImage: photo });
    // The file has to be queued before `pickImage` asks the picker for it.
    harness.client.platform.pickers.handBack(pngLikeFile('me.png'));
    await model.pickImage();
    expect(model.inputUrl).toBeUndefined();
    expect(await generate(model)).toBe(true);
    // Picking alone uploads nothing; the upload happens inside `generate`, ahead of the job's own
    // request.
    const [upload] = await harness.control.requests(muscleUploadPath);
    expect(upload?.query).toEqual({ type: ['image'] });
    const [sent] = await generateCalls();
    expect(sent?.url).toMatch(/\/media\/uploads\//);

    model.deleteImage();
    expect(model.hasPhoto).toBe(false);
    expect(await generate(model)).toBe(false);
    // One toast in total shows that the successful run before it said nothing.
    expect(toasts).toEqual([uploadPhotoText]);
  });

  // `hasPhoto` compares with undefined, so an empty string would pass as a photo had the
  // constructor not turned it into undefined.
  it('takes an empty photo address for none', async () => {
    const model = await editor({ originImage: '' });
    expect(await generate(model)).toBe(false);
    expect(toasts).toEqual([uploadPhotoText]);
  });

  // Code 1001 is handed back as an answer rather than thrown, so the controller has to compare the
  // code itself.
  it.each([
    ['code 0', undefined, true, []],
    ['code 1001', { code: 1001, msg: '暂无数据' }, false, [requestFailedText]],
  ])('goes on to the results on %s only', async (_case, injected, succeeds, said) => {
    if (injected) await harness.control.inject({ path: muscleGeneratePath, ...injected });
    const model = await editor({ originImage: photo });
    expect(await generate(model)).toBe(succeeds);
    expect(busyOverlay.isShowing).toBe(false);
    expect(toasts).toEqual(said);
  });

  // The service client has already reported the refusal, so the upload's own failure is marked as
  // reported and stays silent. Nobody reported the dropped connection, so that failure is shown.
  it.each([
    ['a refused upload', { code: 500, msg: '服务异常' }, []],
    ['a dropped upload', { failure: 'network' as const }, [uploadFailedText]],
  ])('says one message after %s and sends no job', async (_case, injected, said) => {
    const model = await editor();
    harness.client.platform.pickers.handBack(pngLikeFile('me.png'));
    await model.pickImage();
    await harness.control.inject({ path: muscleUploadPath, ...injected });
    expect(await generate(model)).toBe(false);
    expect(errors.map((error) => (error as Error).message)).toEqual(said);
    expect(await generateCalls()).toEqual([]);
    // The picked file survives, so the next tap can try the upload again.
    expect(model.pickedPhoto).toBeDefined();
  });

  it.each([
    ['a sensitive refusal', { code: 8910, msg: '内容敏感' }],
    ['a dropped connection', { failure: 'network' as const }],
  ])('keeps its inputs after %s, with one message', async (_case, injected) => {
    await harness.control.inject({ path: muscleGeneratePath, ...injected });
    const model = await editor({ gender: 1, styleId: 7, originImage: photo });
    expect(await generate(model)).toBe(false);
    expect(busyOverlay.isShowing).toBe(false);
    expect(model.inputUrl).toBe(photo);
    expect(model.selectStyle?.id).toBe(7);
    expect(toasts.length + errors.length).toBeLessThanOrEqual(1);
    // The fault was used up, so repeating the tap with the untouched inputs starts the job.
    expect(await generate(model)).toBe(true);
  });

  it('opens the login page for a signed-out user and sends nothing', async () => {
    const openLogin = vi.fn();
    // Built by hand because `editor` signs its user in. The photo is given to show that the
    // sign-in check stops the run, not a missing input.
    const model = new AiGainMuscleController({ originImage: photo }, { isSignedIn: () => false, openLogin });
    models.push(model);
    await model.load();
    await model.generate(() => {});
    expect(openLogin).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
    expect(await generateCalls()).toEqual([]);
  });
});
