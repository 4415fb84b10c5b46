/*
 * Runs the real `GenerateController.generate` against the mock server and checks the uploads, the
 * job that follows them and what the user is told. The requests are read back from the server
 * through `uploads` and `jobs`, while each message ends up in `shown`, whichever way it was
 * raised. A guest is signed in before each test, because `generate` sends a signed-out user to the
 * login page first.
 */
import 'fake-indexeddb/auto';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSession, type TestSession } from '../../../app/session/session_test_kit';
import { fileStore, type StoredFile } from '../../../platform/file_store';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { facePhotoUploadPath } from '../../../services/api/face_photo_upload';
import { setGlobalReactions } from '../../../services/api/global_exception';
import { Toast } from '../../../toolkit/toast';
import { textPicture } from '../../../utils/test_image_codec';
import { GenerateController, generateFailedText, generateImagePath } from './generate_controller';

const harness = setUpApiHarness();
let test: TestSession;
let shown: string[];
let restoreReactions: () => void;

beforeEach(async () => {
  shown = [];
  // The prefixes written to `shown` tell the channels apart: `global: ` for the global handler,
  // `error: ` for `Toast.showError`, no prefix for a plain toast. The returned function puts the
  // earlier reactions back and is called in `afterEach`.
  restoreReactions = setGlobalReactions({
    showError: (error) => void shown.push(`global: ${(error as Error).message}`),
    showSensitive: (message) => void shown.push(`sensitive: ${message}`),
  });
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    shown.push(text);
    return { dismiss() {} };
  });
  vi.spyOn(Toast, 'showError').mockImplementation((error) => {
    shown.push(`error: ${(error as Error).message}`);
    return { dismiss() {} };
  });
  test = createTestSession();
  await test.session.guestLogin();
  // The tests read the username from the session, so setup ends only once the user is there.
  await waitFor(() => expect(test.session.user).toBeDefined());
});
afterEach(async () => {
  restoreReactions();
  vi.restoreAllMocks();
  test.session.dispose();
  await fileStore.delete('/storage');
});

let named = 0;
async function photo(content: string): Promise<StoredFile> {
  named += 1;
  return fileStore.writeFile(`/storage/picked/p${named}.jpg`, new Blob([textPicture(content)]), 'image/jpeg');
}

/**
 * Reads the raw multipart body: the `isFace` field, and the text after the GIF signature up to the
 * line end. A photo made from "PHOTO face" gives the content "PHOTO face"; a part that does not
 * match gives undefined and fails the comparison.
 */
const uploads = async () =>
  (await harness.control.requests(facePhotoUploadPath)).map((request) => ({
    isFace: /name="isFace"\r\n\r\n(true|false)\r\n/.exec(request.body)?.[1],
    content: /\r\n\r\nGIF89a (PHOTO [^\r]*)\r\n/.exec(request.body)?.[1],
  }));
const jobs = async () =>
  (await harness.control.requests(generateImagePath)).map((request) => JSON.parse(request.body));

/**
 * The default model 104 works without a face archive; tests pass 101 for the template that
 * requires one.
 */
const generate = (
  controller: GenerateController,
  photos: StoredFile[],
  facePhotos: StoredFile[],
  modelId = 104,
) =>
  controller.generate({
    modelId,
    insId: 18,
    photos,
    facePhotos,
    prompt: '油画',
    modelImage: 'http://x/t.png',
  });

describe('GenerateController.generate', () => {
  it('with no photos uploads nothing and sends an empty "userImageList"', async () => {
    // Model 101 is refused while the user has no face archive, so one is set up on the server
    // first.
    await harness.control.faceArchives(test.session.user?.username ?? '', 1);
    const controller = new GenerateController({ navigator: test.navigator, session: test.session });
    expect(await generate(controller, [], [], 101)).toBe(true);
    expect(await uploads()).toEqual([]);
    expect(await jobs()).toEqual([
      { modelId: 101, insId: 18, userImageList: '', prompt: '油画', modelImage: 'http://x/t.png' },
    ]);
  });

  it('uploads the photos in order, the face photo flagged, and sends their addresses joined by ","', async () => {
    const first = await photo('PHOTO face');
    const second = await photo('PHOTO other');
    const controller = new GenerateController({ navigator: test.navigator, session: test.session });
    // The same stored file is in both lists, which marks it as the face photo; the second is only
    // in `photos` and goes up with `isFace` false.
    expect(await generate(controller, [first, second], [first])).toBe(true);
    expect(await uploads()).toEqual([
      { isFace: 'true', content: 'PHOTO face' },
      { isFace: 'false', content: 'PHOTO other' },
    ]);
    const [job] = await jobs();
    const addresses = (job.userImageList as string).split(',');
    expect(addresses).toHaveLength(2);
    expect(addresses.every((address) => address.includes('/media/uploads/'))).toBe(true);
    // Different addresses show that each photo had its own upload, not one address used twice.
    expect(addresses[0]).not.toBe(addresses[1]);
  });

  it('opens the face archive invitation on 2033 and answers false without a toast of its own', async () => {
    // The face archive template, while the user has no archive.
    const controller = new GenerateController({ navigator: test.navigator, session: test.session });
    expect(await generate(controller, [], [], 101)).toBe(false);
    await waitFor(() => expect(test.navigator.routes.at(-1)?.kind).toBe('sheet'));
    // The whole list is compared, so a `generateFailedText` toast on top of the global message
    // would fail the test.
    expect(shown).toEqual(['global: 请先创建AI形象档案']);
  });

  it('sends a signed-out user to the login page and starts nothing once it closes', async () => {
    await test.session.logout();
    const controller = new GenerateController({ navigator: test.navigator, session: test.session });
    // Not awaited yet: the call stays pending while the login page is open, and awaiting it before
    // the `pop` below would never finish.
    const answer = generate(controller, [await photo('PHOTO face')], []);
    await waitFor(() => expect(test.navigator.routes.at(-1)?.settings.name).toBe('/login'));
    test.navigator.pop();
    expect(await answer).toBe(false);
    // Neither an upload nor a job may have been sent, so the login check has to come before the
    // first upload.
    expect(await uploads()).toEqual([]);
    expect(await jobs()).toEqual([]);
  });

  // The last column is everything the user may see: nothing for 1001, the global message alone for
  // a refusal by the server, and the controller's own toast alone when the connection drops, be it
  // during the upload or the job.
  it.each<[string, Parameters<typeof harness.control.inject>[0], string[]]>([
    ['1001', { path: generateImagePath, code: 1001, msg: '暂无数据' }, []],
    ['a server refusal', { path: generateImagePath, code: 5000, msg: '服务异常' }, ['global: 服务异常']],
    ['a dropped connection', { path: generateImagePath, failure: 'network' }, [generateFailedText]],
    ['a dropped upload', { path: facePhotoUploadPath, failure: 'network' }, [generateFailedText]],
  ])('answers false on %s, with one message at most', async (_name, injection, messages) => {
    await harness.control.inject(injection);
    const controller = new GenerateController({ navigator: test.navigator, session: test.session });
    expect(await generate(controller, [await photo('PHOTO face')], [])).toBe(false);
    expect(shown).toEqual(messages);
  });
});
