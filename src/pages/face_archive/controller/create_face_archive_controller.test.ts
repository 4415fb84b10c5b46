/*
 * Runs the archive creation against the API test harness and checks what was sent and what the
 * user was told. Pictures are short texts, and a text codec stands in for the image codec, so an
 * upload's body shows which picture it carried and whether it was cropped. Setup swaps in that
 * codec, gathers messages from the global reactions and the toasts into one list, and logs in a
 * guest; teardown undoes this. The last group drives the page action around the controller, with
 * the archive reload stubbed.
 */
import { facePhotoUploadPath } from '../../../services/api/face_photo_upload';
import 'fake-indexeddb/auto';
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSession, type TestSession, testNavigator } from '../../../app/session/session_test_kit';
import { fileStore, type StoredFile } from '../../../platform/file_store';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { setGlobalReactions } from '../../../services/api/global_exception';
import { Toast } from '../../../toolkit/toast';
import type { DecodedImage, ImageCodec } from '../../../utils/image_codec';
import { ImageKit } from '../../../utils/image_kit';
import { textOfPicture, textPicture } from '../../../utils/test_image_codec';
import { FaceArchiveProvider } from '../face_archive_provider';
import { createFaceArchive, noFrontPhotoText } from './create_face_archive_action';
import {
  CreateFaceArchiveController,
  createFaceArchivePath,
  createFailedText,
  cropFailedText,
} from './create_face_archive_controller';
import { FaceArchivePhotos } from './face_archive_photos';

// Pictures here are text pictures "IMG <w>x<h>"; the codec squares them into "SQUARE <side> OF <w>x<h>".
const textCodec: ImageCodec = {
  // A text that does not match gives undefined, the codec's answer for something that is no
  // picture. "IMG 4000x3000" gives width 4000, height 3000 and the text "4000x3000".
  async decode(blob) {
    const match = /^IMG (\d+)x(\d+)$/.exec(textOfPicture(await blob.text()) ?? '');
    if (match === null) return undefined;
    // The extra `text` field travels with the decoded image so that `encodeSquare` can name the
    // source it was cut from.
    const image: DecodedImage & { text: string } = {
      width: Number(match[1]),
      height: Number(match[2]),
      text: `${match[1]}x${match[2]}`,
      close() {},
    };
    return image;
  },
  // A side of 3000 cut from that image gives "SQUARE 3000 OF 4000x3000", which the upload checks
  // then look for.
  async encodeSquare(image, area) {
    return new Blob(
      [textPicture(`SQUARE ${area.side} OF ${(image as DecodedImage & { text: string }).text}`)],
      {
        type: 'image/jpeg',
      },
    );
  },
};

const harness = setUpApiHarness();
let test: TestSession;
let codec: ImageCodec;
/**
 * Messages from all the channels, in the order they were shown. Comparing the whole list also
 * catches a message shown twice.
 */
let shown: string[];
let restoreReactions: () => void;

beforeEach(async () => {
  // The real codec is kept before it is replaced, because `ImageKit.codec` is shared state and
  // `afterEach` has to put it back.
  codec = ImageKit.codec;
  ImageKit.codec = textCodec;
  shown = [];
  restoreReactions = setGlobalReactions({
    // Sensitive-content messages get a prefix, so a test can tell which reaction was called and
    // not just which text was shown.
    showError: (error) => void shown.push((error as Error).message),
    showSensitive: (message) => void shown.push(`sensitive: ${message}`),
  });
  // The stub returns an object with `dismiss`, so code that closes its toast later still works.
  vi.spyOn(Toast, 'showError').mockImplementation((error) => {
    shown.push((error as Error).message);
    return { dismiss() {} } as ReturnType<typeof Toast.showError>;
  });
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    shown.push(text);
    return { dismiss() {} } as ReturnType<typeof Toast.show>;
  });
  test = createTestSession();
  await test.session.guestLogin();
  // The user is awaited as well as the login call, so each test starts with a user in the session.
  await waitFor(() => expect(test.session.user).toBeDefined());
});
afterEach(async () => {
  ImageKit.codec = codec;
  restoreReactions();
  vi.restoreAllMocks();
  test.session.dispose();
  // Removes the files that `photo` wrote, since they live under this folder.
  await fileStore.delete('/storage');
  await new Promise((resolve) => setTimeout(resolve, 300));
});

/**
 * Never reset between tests, so each picture gets a path of its own: p1, p2 and so on.
 */
let named = 0;
async function photo(content: string): Promise<StoredFile> {
  named += 1;
  return fileStore.writeFile(`/storage/picked/p${named}.jpg`, new Blob([textPicture(content)]), 'image/jpeg');
}

/**
 * Reads the raw multipart bodies. `isFace` is true only if the form field holds exactly "true",
 * and `content` is the picture text after its GIF header, or undefined if the body holds no such
 * picture.
 */
const uploads = async () =>
  (await harness.control.requests(facePhotoUploadPath)).map((request) => ({
    isFace: /name="isFace"\r\n\r\ntrue\r\n/.test(request.body),
    type: request.query.type,
    content: /\r\n\r\nGIF89a ((?:IMG|SQUARE)[^\r]*)\r\n/.exec(request.body)?.[1],
  }));
const creations = async () =>
  (await harness.control.requests(createFaceArchivePath)).map((request) => JSON.parse(request.body));

describe('CreateFaceArchiveController.create', () => {
  it('sends the front photo alone with an empty extra list', async () => {
    expect(await new CreateFaceArchiveController().create(await photo('IMG 800x1000'), [])).toBe(true);
    expect(await uploads()).toEqual([{ isFace: true, type: ['image'], content: 'IMG 800x1000' }]);
    const [request] = await creations();
    // An empty list of extras is sent as an empty string, not left out.
    expect(request.userImageList).toBe('');
    expect(request.resultImage).toMatch(/\/media\/uploads\//);
  });

  it('uploads a square extra as picked and a 4000 x 3000 one as its centred 3000 x 3000 square', async () => {
    const front = await photo('IMG 800x1000');
    const extras = [await photo('IMG 500x500'), await photo('IMG 4000x3000')];
    expect(await new CreateFaceArchiveController().create(front, extras)).toBe(true);
    // The order matters: the front photo goes first, then the extras as picked. The 4000 x 3000
    // extra is cut to its shorter side, 3000.
    expect((await uploads()).map((upload) => [upload.isFace, upload.content])).toEqual([
      [true, 'IMG 800x1000'],
      [true, 'IMG 500x500'],
      [true, 'SQUARE 3000 OF 4000x3000'],
    ]);
    const [request] = await creations();
    // The list is one comma-separated string holding the two extras; the front photo is not
    // counted in it.
    expect(request.userImageList.split(',')).toHaveLength(2);
  });

  it('stops at an extra that is no picture: "图片处理失败", no creation call', async () => {
    const extras = [await photo('not a picture')];
    expect(await new CreateFaceArchiveController().create(await photo('IMG 800x1000'), extras)).toBe(false);
    expect(shown).toEqual([cropFailedText]);
    // The one upload is the front photo, which is sent before the extra turns out to be
    // unreadable.
    expect(await uploads()).toHaveLength(1);
    expect(await creations()).toHaveLength(0);
  });

  // Each row holds a name, the fault to inject and the exact messages expected. Refusals carrying
  // a code show the server's own text, with 8910 going to the sensitive reaction; an HTTP 500 or a
  // dropped connection shows the controller's general failure text.
  it.each<[string, Parameters<typeof harness.control.inject>[0], string[]]>([
    [
      'a refusal of the creation',
      { path: createFaceArchivePath, method: 'POST', code: 8910, msg: '内容涉及敏感信息' },
      ['sensitive: 内容涉及敏感信息'],
    ],
    [
      'a refusal of an upload',
      { path: facePhotoUploadPath, method: 'POST', code: 5000, msg: '服务异常' },
      ['服务异常'],
    ],
    [
      'HTTP 500 on the creation',
      { path: createFaceArchivePath, method: 'POST', status: 500 },
      [createFailedText],
    ],
    [
      'a dropped upload',
      { path: facePhotoUploadPath, method: 'POST', failure: 'network' },
      [createFailedText],
    ],
  ])('answers false after %s, with one message', async (_case, fault, messages) => {
    await harness.control.inject(fault);
    expect(await new CreateFaceArchiveController().create(await photo('IMG 800x1000'), [])).toBe(false);
    expect(shown).toEqual(messages);
  });
});

describe('the create action', () => {
  it('asks for a front photo first, and reloads the selected archive after a failed attempt', async () => {
    const navigator = testNavigator();
    const photos = new FaceArchivePhotos();
    const provider = new FaceArchiveProvider();
    // Stubbed so that the action's reload can be observed without loading anything.
    const reload = vi.spyOn(provider, 'loadFaceArchive').mockResolvedValue();
    // With no front photo the action returns before it creates or reloads anything.
    await createFaceArchive(navigator, photos, provider, true);
    expect(shown).toEqual([noFrontPhotoText]);
    expect(reload).not.toHaveBeenCalled();

    photos.setFront(await photo('IMG 800x1000'));
    await harness.control.inject({ path: createFaceArchivePath, method: 'POST', failure: 'network' });
    await act(() => createFaceArchive(navigator, photos, provider, true));
    // The reload happens although the creation failed, and the picked photo is kept, so the user
    // can try again without choosing it anew.
    expect(reload).toHaveBeenCalledWith({ forceRefresh: true });
    expect(photos.front).toBeDefined();
  });
});
