/*
 * Runs `ImageKit` through picking, cropping, caching, uploading and album saving against a fake
 * platform, an API harness and an in-memory IndexedDB. A toy picture format replaces the canvas
 * codec, so crops can be compared pixel by pixel. Before each test the shared `fake`, `flag` and
 * `restoreFlag` are set again, stored files are cleared and a navigator is rendered for the
 * refusal dialog. A refused call stays pending until that dialog is closed, so such tests start
 * the call, close the dialog and then await it.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../environment';
import { fileStore } from '../platform/file_store';
import type { PermissionStatus } from '../platform/permissions';
import type { FakePlatform } from '../platform/platform';
import { setUpApiHarness } from '../services/api/api_test_harness';
import { ServiceLocator } from '../services/api/service_locator';
import { TokenManager } from '../services/token_manager';
import { Navigator } from '../toolkit/navigator';
import { createNavigatorKey } from '../toolkit/navigator_state';
import { createPageRoute } from '../toolkit/page_route';
import { Toast } from '../toolkit/toast';
import { AppReviewManager, type ReviewFlag } from './app_review_manager';
import { HuaweiStoragePermissionRequestLocation as Purpose } from './huawei_storage_permission_request_location';
import type { DecodedImage, ImageCodec } from './image_codec';
import { centredSquareOf, ImageKit, pickPermissionMessage, savePermissionMessage } from './image_kit';
import { imageTypeOf } from './image_type';

// A stand-in for the browser's codec: pictures are "RAST" rasters (width, height, RGBA pixels), behind a
// PNG or JPEG signature so that their bytes are typed as the real formats are.
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Shorter than the PNG signature, so a raster starts at offset 3 or 8 and the reader has to work
 * out which.
 */
const jpegSignature = [0xff, 0xd8, 0xff];
type Rgba = [number, number, number, number];

interface Raster extends DecodedImage {
  pixels: Uint8Array;
}

/**
 * Lays out an 8-byte header and then the pixels row by row, 4 bytes each. A 3 by 2 picture takes 8
 * + 24 = 32 bytes, and its pixel (1, 1) starts at 8 + (1 * 3 + 1) * 4 = 24.
 */
function raster(width: number, height: number, colorAt: (x: number, y: number) => Rgba): Uint8Array {
  const bytes = new Uint8Array(8 + width * height * 4);
  // Each size takes two bytes, high byte first, so 1000 is stored as 3 and 232; a side above 65535
  // would not fit.
  bytes.set([0x52, 0x41, 0x53, 0x54, width >> 8, width & 0xff, height >> 8, height & 0xff]);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) bytes.set(colorAt(x, y), 8 + (y * width + x) * 4);
  return bytes;
}

const asPng = (bytes: Uint8Array) => new Uint8Array([...pngSignature, ...bytes]);

/**
 * Undefined unless a known signature is followed by the raster mark, which is how the tests get a
 * file that does not decode.
 */
function readRaster(bytes: Uint8Array): Raster | undefined {
  const start = [pngSignature, jpegSignature].find((signature) =>
    signature.every((byte, index) => bytes[index] === byte),
  )?.length;
  if (start === undefined || String.fromCharCode(...bytes.subarray(start, start + 4)) !== 'RAST')
    return undefined;
  // Offsets count from the raster's start, after the signature; a byte past the end reads as 0.
  const at = (offset: number) => bytes[start + offset] ?? 0;
  const width = (at(4) << 8) | at(5);
  const height = (at(6) << 8) | at(7);
  // `pixels` is a view of the input bytes, not a copy, and nothing is held that `close` would have
  // to release.
  return { width, height, pixels: bytes.subarray(start + 8), close() {} };
}

const testCodec: ImageCodec = {
  async decode(blob) {
    return readRaster(new Uint8Array(await blob.arrayBuffer()));
  },
  // The cast holds because the images passed in come from this codec's own `decode`. The choice of
  // encoding follows the `ImageCodec` contract: PNG when a pixel is not fully opaque, else JPEG.
  async encodeSquare(image, { x, y, side }) {
    const { pixels, width } = image as Raster;
    const square = raster(side, side, (column, row) => {
      // The source index uses the full picture's width, not the square's side: with width 10 and a
      // square at x 2, y 0, the first pixel of row 1 is at (1 * 10 + 2) * 4 = 48.
      const offset = ((y + row) * width + x + column) * 4;
      return [...pixels.subarray(offset, offset + 4)] as Rgba;
    });
    let opaque = true;
    // Starts at 11, the alpha byte of the first pixel after the 8-byte header, then steps from
    // pixel to pixel.
    for (let alpha = 8 + 3; alpha < square.length; alpha += 4) if (square[alpha] !== 255) opaque = false;
    const signature = opaque ? jpegSignature : pngSignature;
    return new Blob([new Uint8Array([...signature, ...square])], {
      type: opaque ? 'image/jpeg' : 'image/png',
    });
  },
};

const red: Rgba = [255, 0, 0, 255];
const blue: Rgba = [0, 0, 255, 255];
const clear: Rgba = [0, 0, 0, 0];

async function bytesAt(path: string): Promise<Uint8Array> {
  const file = await fileStore.readFile(path);
  return new Uint8Array(await file!.blob.arrayBuffer());
}

const harness = setUpApiHarness();
let fake: FakePlatform;
let flag: ReviewFlag & { isCommitAppReview: boolean | undefined };
let restoreFlag: () => void;

beforeEach(async () => {
  fake = harness.client.platform;
  // Files outlive a single test, and a crop left behind would break the test that expects no album
  // folder.
  await fileStore.delete('/storage');
  // `ImageKit` looks up `codec` at the time of each call, so replacing the property reaches
  // picking and cropping alike.
  ImageKit.codec = testCodec;
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute={createPageRoute({ builder: () => <p>home</p> })} />);
  // The refusal dialog opens on this context's navigator; without one `ImageKit` skips the dialog,
  // and `closeDialog` would wait for a text that never appears.
  Environment.instance.globalContext = key.current!.context;
  flag = {
    isCommitAppReview: undefined,
    async updateIsCommitAppReview() {
      flag.isCommitAppReview = true;
    },
  };
  const previous = AppReviewManager.instance.flagSource;
  // The review manager is a shared instance, so its earlier source is kept and put back after the
  // test.
  AppReviewManager.instance.flagSource = () => flag;
  restoreFlag = () => {
    AppReviewManager.instance.flagSource = previous;
  };
  vi.spyOn(Toast, 'showSuccess').mockImplementation(() => ({ dismiss() {} }) as never);
  vi.spyOn(Toast, 'showError').mockImplementation(() => ({ dismiss() {} }) as never);
});
afterEach(() => {
  restoreFlag();
});

/** Closes the explanation dialog that a refusal shows, after checking its message. */
async function closeDialog(message: string): Promise<void> {
  expect(await screen.findByText('权限不足')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // Closing the dialog lets the waiting `ImageKit` call go on and settle.
  fireEvent.click(screen.getByText('取消'));
}

describe('ImageKit.pickImage', () => {
  // Limited access counts as a refusal here because `acceptLimited` is false unless the caller
  // sets it.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', false],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('with photo access %s picks: %s', async (status, picks) => {
    fake.permissions.set('photos', status);
    fake.pickers.handBack(new File([asPng(raster(2, 2, () => red))], 'a.png'));
    // Not awaited yet: on a refusal the call ends after the dialog is closed, so awaiting it here
    // would hang.
    const picking = ImageKit.pickImage(Purpose.avatar);
    if (!picks) await closeDialog(pickPermissionMessage);
    const files = await picking;
    expect(files).toHaveLength(picks ? 1 : 0);
    // A refusal returns before the picker is opened, so no request is recorded.
    expect(fake.pickers.requests).toHaveLength(picks ? 1 : 0);
  });

  it('keeps the picks in picking order, each under its own name and with the type of its bytes', async () => {
    const png = asPng(raster(2, 2, () => red));
    const jpeg = new Uint8Array([...jpegSignature, ...raster(1, 1, () => blue)]);
    // Both files share one name, and the first has PNG bytes under a .jpg name with no declared
    // type, so neither name nor declared type can produce the expected result.
    fake.pickers.handBack(
      new File([png], 'image.jpg'),
      new File([jpeg], 'image.jpg', { type: 'image/jpeg' }),
    );
    const files = await ImageKit.pickImage(Purpose.report, { maxSelect: 9 });
    expect(fake.pickers.requests).toEqual([{ kind: 'image', max: 9 }]);
    expect(files.map((file) => file.type)).toEqual(['image/png', 'image/jpeg']);
    expect(files.map((file) => file.name.split('.').at(-1))).toEqual(['png', 'jpg']);
    expect(new Set(files.map((file) => file.path)).size).toBe(2);
    expect(await bytesAt(files[0]!.path)).toEqual(png);
    expect(await bytesAt(files[1]!.path)).toEqual(jpeg);
  });

  it('answers an empty list when the user cancels', async () => {
    fake.pickers.cancelNext();
    expect(await ImageKit.pickImage(Purpose.ocr)).toEqual([]);
  });
});

describe('ImageKit.pickOneImage', () => {
  it('answers the picked photo with its size', async () => {
    fake.pickers.handBack(new File([asPng(raster(3, 5, () => red))], 'p.png'));
    const asset = await ImageKit.pickOneImage(Purpose.customCharacter);
    expect(asset).toMatchObject({ width: 3, height: 5 });
    expect(fake.pickers.requests[0]?.max).toBe(1);
  });

  it('answers nothing with limited access, after the dialog', async () => {
    fake.permissions.set('photos', 'limited');
    const picking = ImageKit.pickOneImage(Purpose.aiPhoto);
    await closeDialog(pickPermissionMessage);
    expect(await picking).toBeUndefined();
  });
});

describe('ImageKit.cropImageAspectFit', () => {
  // Odd differences round up: 1001 - 600 = 401, half is 200.5, giving y 201; 601 by 600 gives 0.5
  // and so x 1.
  it.each([
    [1000, 600, { x: 200, y: 0, side: 600 }],
    [600, 1001, { x: 0, y: 201, side: 600 }],
    [601, 600, { x: 1, y: 0, side: 600 }],
    [600, 600, undefined],
  ])('squares %i by %i at %j', (width, height, area) => {
    expect(centredSquareOf(width, height)).toEqual(area);
  });

  // The name may contain a folder, which lets two files share a base name.
  async function keep(name: string, bytes: Uint8Array): Promise<string> {
    return (await fileStore.writeFile(`/storage/picked/${name}`, bytes)).path;
  }

  // The red area is exactly the expected square: 10 by 6 starts at x 2 and covers columns 2 to 7;
  // 6 by 11 starts at y 3 (2.5 rounded up) and covers rows 3 to 8.
  it.each([
    ['a landscape', 10, 6, (x: number) => x >= 2 && x < 8],
    ['a portrait', 6, 11, (_: number, y: number) => y >= 3 && y < 9],
  ])('keeps the centre of %s picture', async (_, width, height, inCentre) => {
    const path = await keep(
      'photo.png',
      asPng(raster(width, height, (x, y) => (inCentre(x, y) ? red : blue))),
    );
    const cropped = readRaster(await bytesAt((await ImageKit.cropImageAspectFit(path))!))!;
    const side = Math.min(width, height);
    expect([cropped.width, cropped.height]).toEqual([side, side]);
    // Dropping 8 bytes removes the header, since `pixels` begins after it. One blue pixel would
    // show a square that is off by a column or row.
    expect(cropped.pixels).toEqual(raster(side, side, () => red).subarray(8));
  });

  it('answers the same path for a square picture and writes nothing', async () => {
    const path = await keep('square.png', asPng(raster(4, 4, () => red)));
    expect(await ImageKit.cropImageAspectFit(path)).toBe(path);
    expect(await fileStore.exists('/storage/cache/album')).toBe(false);
  });

  it.each([
    ['a transparent PNG stays PNG', clear, 'image/png', 'png'],
    ['an opaque PNG becomes JPEG', red, 'image/jpeg', 'jpg'],
  ])('%s, named after its real encoding', async (_, color, type, extension) => {
    // The source is a .png in both cases, so only the alpha of its pixels decides the encoding and
    // with it the new extension.
    const path = await keep('photo.png', asPng(raster(4, 2, () => color)));
    const cropped = (await ImageKit.cropImageAspectFit(path))!;
    expect(cropped).toMatch(new RegExp(`^/storage/cache/album/[0-9a-f-]+\\.${extension}$`));
    expect((await fileStore.readFile(cropped))!.type).toBe(type);
    expect(imageTypeOf(await bytesAt(cropped))).toBe(type);
  });

  it('keeps two crops of files with the same name apart', async () => {
    // Crops from different folders land in the one album folder, where names taken from the
    // sources would collide.
    const first = await keep('one/image.jpg', asPng(raster(4, 2, () => red)));
    const second = await keep('two/image.jpg', asPng(raster(4, 2, () => blue)));
    const [a, b] = [await ImageKit.cropImageAspectFit(first), await ImageKit.cropImageAspectFit(second)];
    expect(a).not.toBe(b);
    // The first crop is read after the second was written, so an overwrite would show up as blue
    // here.
    expect(readRaster(await bytesAt(a!))!.pixels.subarray(0, 4)).toEqual(new Uint8Array(red));
    expect(readRaster(await bytesAt(b!))!.pixels.subarray(0, 4)).toEqual(new Uint8Array(blue));
  });

  it('answers nothing for a file that is no picture, and fails for a missing file', async () => {
    const path = await keep('notes.png', new TextEncoder().encode('not a picture'));
    expect(await ImageKit.cropImageAspectFit(path)).toBeUndefined();
    // A missing file is thrown before any decoding, whereas undecodable bytes give undefined.
    await expect(ImageKit.cropImageAspectFit('/storage/none.png')).rejects.toThrow('no file');
  });
});

describe('ImageKit.saveToCache', () => {
  it('replaces a file of that name in the album folder and keeps the name inside it', async () => {
    await ImageKit.saveToCache('a.png', new Uint8Array([1]));
    // Only the base name is used, so this write meets the file from the line before. No type is
    // passed, so the expected one comes from the bytes.
    const file = await ImageKit.saveToCache('../../a.png', new Uint8Array(pngSignature));
    expect(file.path).toBe('/storage/cache/album/a.png');
    expect(file.type).toBe('image/png');
    expect(await bytesAt(file.path)).toEqual(new Uint8Array(pngSignature));
  });
});

describe('ImageKit.uploadImageFile', () => {
  it('uploads the file on behalf of the feature entry and answers its address on the media host', async () => {
    // A tourist sign-in supplies the token that is stored before the upload.
    const signIn = await ServiceLocator.jsonPost(String, '/v1/user/generate/tourist', {
      queries: { udid: Environment.udid },
    });
    await TokenManager.setToken(signIn.data!);
    const png = asPng(raster(2, 2, () => red));
    const path = (await fileStore.writeFile('/storage/cache/album/x.png', png, 'image/png')).path;

    const url = await ImageKit.uploadImageFile(path, 7);

    expect(url).toMatch(new RegExp(`^${harness.url}/media/`));
    // Fetching the returned address shows that the bytes and their type survived the upload.
    const served = await fetch(url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    const [request] = await harness.control.requests('/api/tools/upload/file');
    // The entry id travels in the query, as text, while the form carries the type and the file.
    expect(request?.query).toEqual({ insId: ['7'] });
    expect(request?.body).toContain('name="type"\r\n\r\nimage');
    expect(request?.body).toContain('filename="x.png"');
  });
});

describe('ImageKit saving to the album', () => {
  const pictureUrl = () => `${harness.url}/media/png?w=3&h=2`;

  // Saving needs less than picking: limited access is enough, and only its absence leads to the
  // dialog.
  it.each<PermissionStatus>(['granted', 'limited'])('saves with photo access %s', async (status) => {
    fake.permissions.set('photos', status);
    await ImageKit.saveToAlumb(pictureUrl());
    expect(fake.album.saved).toHaveLength(1);
    // `ImageKit` passes a name without an extension; the ending follows from the type of the blob.
    expect(fake.album.saved[0]?.name).toMatch(/\.png$/);
    expect(Toast.showSuccess).toHaveBeenCalledWith('保存成功');
  });

  it('saves nothing without access, after the dialog', async () => {
    fake.permissions.set('photos', 'denied');
    const saving = ImageKit.saveDataToAlbum(new Uint8Array(pngSignature), 'x');
    await closeDialog(savePermissionMessage);
    await saving;
    expect(fake.album.saved).toEqual([]);
    expect(Toast.showSuccess).not.toHaveBeenCalled();
  });

  it('saves bytes under the title, typed by their bytes', async () => {
    await ImageKit.saveDataToAlbum(new Uint8Array([...jpegSignature, 0]), 'mask_1700000000000');
    expect(fake.album.saved.map(({ name, blob }) => [name, blob.type])).toEqual([
      ['mask_1700000000000.jpg', 'image/jpeg'],
    ]);
  });

  // The last two columns are functions because the table is built before the hooks run, when
  // `fake` is not yet set.
  it.each([
    ['the album refuses', () => fake.album.failNext(new Error('磁盘已满')), pictureUrl],
    ['the download fails', () => {}, () => `${harness.url}/media/png?w=0`],
    ['the address is no web address', () => {}, () => 'file:///etc/passwd'],
  ])('shows the error when %s, and never fails', async (_, arrange, url) => {
    arrange();
    await expect(ImageKit.saveToAlumb(url())).resolves.toBeUndefined();
    expect(Toast.showError).toHaveBeenCalledTimes(1);
    expect(Toast.showSuccess).not.toHaveBeenCalled();
  });

  it('offers the store review after the first save only, also when that request failed', async () => {
    // The failing request must neither disturb the save nor lead to a second offer.
    fake.review.requestError = new Error('the store failed');
    await ImageKit.saveToAlumb(pictureUrl());
    // The review is started without being awaited by the save, so its flag may be set after
    // `saveToAlumb` has resolved.
    await vi.waitFor(() => expect(flag.isCommitAppReview).toBe(true));
    await ImageKit.saveDataToAlbum(new Uint8Array(pngSignature), 'second');
    // One timer turn gives a second, unwanted review request the chance to start before the count
    // is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fake.review.requestCount).toBe(1);
    expect(Toast.showSuccess).toHaveBeenCalledTimes(2);
  });
});
