/*
 * Checks the photo picker at two levels: `AssetsProvider` alone, for paging and access, and the
 * rendered `AssetsPicker`, for what the user sees and taps. The fake platform supplies the
 * library, permissions, system picker and settings, and records how they were used. Picture
 * decoding, clip opening and toasts are replaced before each test, so a file's outcome depends on
 * its bytes, type and stated size.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAsset, libraryExtensions, type PhotoAsset } from '../../platform/photo_library';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { Toast } from '../../toolkit/toast';
import { ImageKit } from '../../utils/image_kit';
import {
  clipFailedText,
  clipTooLargeText,
  maxClipBytes,
  maxPictureBytes,
  onlyFormatsText,
  pictureFailedText,
  pictureTooLargeText,
} from '../../utils/picked_file_check';
import { pngLikeFile, signatureImageCodec } from '../../utils/test_image_codec';
import { VideoKit } from '../../utils/video_kit';
import { AssetsPicker, durationLabel } from './assets_picker';
import { AssetsProvider, noLibraryAccessMessage } from './assets_provider';

const fake = setUpFakePlatform();
/**
 * Kept from before the tests because `ImageKit.codec` is replaced by plain assignment, which
 * `vi.restoreAllMocks` does not undo.
 */
const { codec } = ImageKit;
let toasts: string[];

beforeEach(() => {
  ImageKit.codec = signatureImageCodec;
  // A clip opens when its bytes say "clip".
  vi.spyOn(VideoKit, 'getVideoDuration').mockImplementation(async (file) => {
    // Other content rejects, as a player would with a file it cannot open.
    if ((await file.text()) !== 'clip') throw new Error('the player could not open it');
    return 3;
  });
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  });
});
afterEach(() => {
  ImageKit.codec = codec;
  vi.restoreAllMocks();
});

/** A file that says it holds `size` bytes without holding them. */
function sized(file: File, size: number): File {
  // An own property hides the `size` getter of the file, so limits of many megabytes can be tested
  // without allocating them.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

const pictures = (count: number) => Array.from({ length: count }, () => fakeAsset());

/**
 * `min` is in milliseconds, while the fake assets state their duration in seconds.
 */
function Picker({ onSelect, min }: { onSelect: (asset: PhotoAsset) => Promise<unknown>; min?: number }) {
  return (
    <div style={{ height: 800 }}>
      <AssetsPicker onSelect={onSelect} minVideoDuration={min} />
    </div>
  );
}

describe('the library model', () => {
  it('reads a library of 100 items as pages of 40, 40 and 20 and ends after the next, empty page', async () => {
    fake.photoLibrary.add(...pictures(100));
    // The clock stands at 0 and its delays finish at once, so the test spends no real time
    // waiting.
    const model = new AssetsProvider({ clock: { now: () => 0, delay: async () => {} } });
    await model.tryInit();
    // With the first load this makes four reads.
    for (let page = 0; page < 3; page++) await model.tryPaging();
    // The last read starts at 100, not 120: the start is the number of items held, 40 + 40 + 20.
    // The short third page does not end the paging; the empty fourth one does.
    expect(fake.photoLibrary.reads).toEqual([
      [0, 40],
      [40, 80],
      [80, 120],
      [100, 140],
    ]);
    expect([model.data?.length, model.isEnd]).toEqual([100, true]);
  });

  it.each(['denied', 'permanentlyDenied'] as const)(
    'fails its first load when access is %s',
    async (status) => {
      fake.permissions.set('photos', status);
      const model = new AssetsProvider({ clock: { now: () => 0, delay: async () => {} } });
      await model.tryInit();
      expect(model.mode).toBe('error');
      // `onInit` rejects with the reason, whereas `tryInit` above turned the same failure into the
      // "error" mode.
      await expect(model.onInit()).rejects.toThrow(noLibraryAccessMessage);
      // Access is settled before the library is touched, so a refusal causes no read.
      expect(fake.photoLibrary.reads).toEqual([]);
    },
  );
});

describe('the picker', () => {
  it('with limited access lists what it may see, dims clips shorter than the minimum and shows lengths', async () => {
    fake.permissions.set('photos', 'limited');
    fake.photoLibrary.add(
      fakeAsset({ kind: 'video', duration: 3 }),
      fakeAsset({ kind: 'video', duration: 75 }),
      fakeAsset({ kind: 'video', duration: 4 }),
      fakeAsset(),
    );
    // 4000 ms is 4 seconds: the clip of 3 is dimmed, those of 4 and 75 are not, and the picture
    // has no minimum to meet.
    render(<Picker onSelect={async () => {}} min={4000} />);
    const short = await screen.findByRole('button', { name: '视频 00:03' });
    expect(within(short).getByText('00:03')).toBeInTheDocument();
    expect(short.querySelector('[data-dimmed]')).not.toBeNull();
    expect(screen.getByRole('button', { name: '视频 00:04' }).querySelector('[data-dimmed]')).toBeNull();
    expect(screen.getByRole('button', { name: '视频 01:15' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '图片' }).querySelector('[data-dimmed]')).toBeNull();
  });

  it('runs a cell’s pick once while it runs, and another cell’s pick meanwhile', async () => {
    const [first, second] = [fakeAsset({ kind: 'video', duration: 5 }), fakeAsset()];
    fake.photoLibrary.add(first, second);
    const picked: string[] = [];
    let finish: () => void = () => {};
    render(
      <Picker
        onSelect={(asset) => {
          picked.push(asset.id);
          // The first cell's pick stays open until `finish` is called; the other cell's completes
          // at once.
          return asset === first ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve();
        }}
      />,
    );
    const video = await screen.findByRole('button', { name: '视频 00:05' });
    fireEvent.click(video);
    await waitFor(() => expect(video).toHaveAttribute('aria-busy', 'true'));
    // The cell is busy, so this tap must not reach `onSelect`.
    fireEvent.click(video);
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(picked).toEqual([first.id, second.id]);
    // Inside `act`, so the cell has left its busy state before the next tap.
    await act(async () => finish());
    fireEvent.click(video);
    expect(picked).toEqual([first.id, second.id, first.id]);
  });

  it('brings picked pictures and videos in front through its first cell, without a message', async () => {
    fake.photoLibrary.add(fakeAsset());
    // One picture and one clip are handed back together, to show that a single import takes both
    // kinds.
    fake.pickers.handBack(pngLikeFile('a.png'), new File(['clip'], 'b.mp4', { type: 'video/mp4' }));
    render(<Picker onSelect={async () => {}} />);
    // Matched by pattern because the cell also holds a "+" sign, which is part of its accessible
    // name.
    fireEvent.click(await screen.findByRole('button', { name: /从系统相册导入/ }));
    expect(await screen.findByRole('button', { name: '视频 00:00' })).toBeInTheDocument();
    // The picture already in the library and the imported one.
    expect(screen.getAllByRole('button', { name: '图片' })).toHaveLength(2);
    expect(fake.pickers.requests[0]).toMatchObject({ kind: 'file', max: 20 });
    expect(toasts).toEqual([]);
  });

  // Each row holds a description, the file handed back and the expected message. The oversized
  // files are one byte over their limit. The large clip's content could not be opened either, yet
  // the size message is expected, so the size check takes precedence.
  it.each<[string, File, string]>([
    ['a text named photo.jpg', new File(['text'], 'photo.jpg', { type: 'image/jpeg' }), pictureFailedText],
    ['an empty picture', new File([], 'empty.png', { type: 'image/png' }), pictureFailedText],
    ['a picture over 10 MB', sized(pngLikeFile('big.png'), maxPictureBytes + 1), pictureTooLargeText],
    ['a text named clip.mp4', new File(['text'], 'clip.mp4', { type: 'video/mp4' }), clipFailedText],
    [
      'a clip over 100 MB',
      sized(new File(['x'], 'big.mp4', { type: 'video/mp4' }), maxClipBytes + 1),
      clipTooLargeText,
    ],
    [
      'an SVG',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'logo.svg', { type: 'image/svg+xml' }),
      onlyFormatsText(libraryExtensions),
    ],
  ])('refuses %s on import with one message, and keeps nothing', async (_, file, message) => {
    fake.photoLibrary.add(fakeAsset());
    fake.pickers.handBack(file);
    render(<Picker onSelect={async () => {}} />);
    const importCell = await screen.findByRole('button', { name: /从系统相册导入/ });
    await act(async () => fireEvent.click(importCell));
    await waitFor(() => expect(toasts).toEqual([message]));
    // The one asset left is the one added at the start.
    expect(fake.photoLibrary.assets).toHaveLength(1);
    // The pattern takes pictures and clips of any length but not the import cell, whose name has
    // neither word.
    expect(screen.getAllByRole('button', { name: /^(图片|视频)/ })).toHaveLength(1);
  });

  it('without access shows the way to the settings', async () => {
    fake.permissions.set('photos', 'denied');
    render(<Picker onSelect={async () => {}} />);
    // The message has a line break in the middle, which `\s*` allows for.
    expect(await screen.findByText(/请通过手机设置\s*打开访问相册或文件的权限/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(fake.systemSettings.openCount).toBe(1));
  });

  it('shows an empty library as empty, with the way to import', async () => {
    // Nothing was added to the library, so the list takes its empty body, which must bring its own
    // import cell.
    render(<Picker onSelect={async () => {}} />);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /从系统相册导入/ })).toBeInTheDocument();
  });
});

// Covers a carry into minutes, padding of a single digit, and two-digit minutes with zero seconds.
it.each([
  [75, '01:15'],
  [5, '00:05'],
  [600, '10:00'],
])('writes %i seconds as %s', (seconds, text) => {
  expect(durationLabel(seconds)).toBe(text);
});
