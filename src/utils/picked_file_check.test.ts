/*
 * Drives the picture and clip checks through `ImageKit.pickImage` and `VideoKit.pickVideo`, with
 * the fake pickers handing back the files a test chooses. A test compares what the pick returns
 * with the toasts recorded on the way. The codec and the duration reader are plain properties on
 * shared objects, so the hooks set or restore them around each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../environment';
import { fileStore } from '../platform/file_store';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { Toast } from '../toolkit/toast';
import { HuaweiStoragePermissionRequestLocation as Purpose } from './huawei_storage_permission_request_location';
import { ImageKit } from './image_kit';
import {
  clipFailedText,
  clipTooLargeText,
  maxClipBytes,
  maxPictureBytes,
  onlyFormatsText,
  pictureFailedText,
  pictureTooLargeText,
} from './picked_file_check';
import { pngLikeFile, signatureImageCodec } from './test_image_codec';
import { pickableVideoExtensions, VideoKit } from './video_kit';

const fake = setUpFakePlatform();
/**
 * Saved before a test replaces it: `vi.restoreAllMocks` undoes spies, not plain assignments, so
 * `afterEach` puts it back by hand.
 */
const playerReader = VideoKit.readDuration;
let toasts: string[];

beforeEach(async () => {
  Environment.reset();
  await Environment.initFirst();
  await Environment.syncInit({ oaidRetry: { maxAttempts: 1 } });
  ImageKit.codec = signatureImageCodec;
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
});
afterEach(async () => {
  VideoKit.readDuration = playerReader;
  vi.restoreAllMocks();
  await fileStore.delete('/storage');
  Environment.reset();
});

/** A file that says it holds `size` bytes without holding them. */
function sized(file: File, size: number): File {
  // `size` is a getter on the prototype, so an own property shadows it; the bytes stay the few the
  // file was made with.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

const svgWithScript = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

describe('a picked picture', () => {
  // `pictureCheck` tests the size first, then the leading bytes, then the decoding. A name or
  // declared type earns nothing: photo.jpg claims image/jpeg, but its bytes match no signature.
  // The big picture is one byte over the limit, 10,485,761 bytes, and has valid PNG bytes, so only
  // its size can refuse it.
  it.each<[string, File, string]>([
    [
      'a text named photo.jpg',
      new File(['just some text'], 'photo.jpg', { type: 'image/jpeg' }),
      pictureFailedText,
    ],
    ['an empty file', new File([], 'empty.png', { type: 'image/png' }), pictureFailedText],
    [
      'an SVG with a script',
      new File([svgWithScript], 'logo.svg', { type: 'image/svg+xml' }),
      pictureFailedText,
    ],
    ['a clip', new File(['not a picture'], 'clip.mp4', { type: 'video/mp4' }), pictureFailedText],
    ['a picture over 10 MB', sized(pngLikeFile('big.png'), maxPictureBytes + 1), pictureTooLargeText],
  ])('is refused when it is %s: one message and nothing kept', async (_, file, message) => {
    fake.pickers.handBack(file);
    expect(await ImageKit.pickImage(Purpose.aiPhoto)).toEqual([]);
    expect(toasts).toEqual([message]);
    expect(await fileStore.list('/storage')).toEqual([]);
  });

  it('that decodes is kept with the other good picks, and one message names the refusal', async () => {
    // Two of the four are refused, b.jpg and c.png, yet only the first refusal reaches a toast;
    // the good files keep their picking order.
    fake.pickers.handBack(
      pngLikeFile('a.png'),
      new File(['text'], 'b.jpg', { type: 'image/jpeg' }),
      new File([], 'c.png', { type: 'image/png' }),
      pngLikeFile('d.png'),
    );
    const kept = await ImageKit.pickImage(Purpose.report, { maxSelect: 4 });
    expect(kept.map((file) => file.type)).toEqual(['image/png', 'image/png']);
    expect(toasts).toEqual([pictureFailedText]);
  });

  it('that the codec cannot decode is refused although its bytes open as a picture', async () => {
    // The leading bytes pass the signature test, so the refusal here comes from `decode` answering
    // undefined. `beforeEach` sets the usual codec again for the next test.
    ImageKit.codec = { ...signatureImageCodec, decode: async () => undefined };
    fake.pickers.handBack(pngLikeFile('broken.png'));
    expect(await ImageKit.pickImage(Purpose.muscle)).toEqual([]);
    expect(toasts).toEqual([pictureFailedText]);
  });
});

describe('a picked clip', () => {
  // A rejection is what refuses a clip: `clipCheck` awaits the reader but ignores the number it
  // gives.
  const unreadable = () => Promise.reject(new Error('the player could not open it'));

  // The empty and the oversized clip get a reader that succeeds, so their refusal must come from
  // the size tests that run before it. photo.jpg would pass `clipCheck` with its one byte and
  // working reader; it is refused for its extension, hence the different text.
  it.each<[string, File, () => Promise<number | undefined>, string]>([
    ['not a video', new File(['plain text'], 'clip.mp4'), unreadable, clipFailedText],
    ['empty', new File([], 'clip.mp4'), async () => 3, clipFailedText],
    ['over 100 MB', sized(new File(['x'], 'clip.mp4'), maxClipBytes + 1), async () => 3, clipTooLargeText],
    ['a picture', new File(['x'], 'photo.jpg'), async () => 3, onlyFormatsText(pickableVideoExtensions)],
  ])('is refused when it is %s, with one message', async (_, file, reader, message) => {
    VideoKit.readDuration = reader;
    fake.pickers.handBack(file);
    expect(await VideoKit.pickVideo()).toBeUndefined();
    expect(toasts).toEqual([message]);
  });

  it('whose metadata a player reads is taken without a message', async () => {
    VideoKit.readDuration = async () => 3;
    fake.pickers.handBack(new File(['x'], 'clip.mov'));
    expect((await VideoKit.pickVideo())?.name).toBe('clip.mov');
    expect(toasts).toEqual([]);
  });
});
