/*
 * Runs the provider's saving, picking and clearing with injected functions in place of the real
 * renderer, album, clock and picker. Toast methods are replaced by spies, which record the
 * messages and are restored at the end of their test. Each test builds its own model, so no marks
 * or page number carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoredFile } from '../../../platform/file_store';
import { Toast } from '../../../toolkit/toast';
import { pickPicture } from '../widgets/preview';
import { PictureEraseProvider } from './picture_erase_provider';

const file = { path: '/p/a.png', name: 'a.png' } as unknown as StoredFile;

describe('PictureEraseProvider', () => {
  it('saves the mask under a name of the time in microseconds and sends nothing else', async () => {
    const saveToAlbum = vi.fn(async () => {});
    const model = new PictureEraseProvider({
      renderMask: async () => new Uint8Array([1, 2]),
      saveToAlbum,
      // The number is below 2^53, so it is held exactly and its digits reach the file name
      // unchanged.
      nowMicros: () => 1_700_000_000_123_456,
    });
    await model.start();
    expect(saveToAlbum).toHaveBeenCalledWith(new Uint8Array([1, 2]), 'sorble_mask_1700000000123456.png');
  });

  it('shows a failed render as an error toast and saves nothing', async () => {
    const showError = vi.spyOn(Toast, 'showError').mockImplementation(() => ({}) as never);
    const saveToAlbum = vi.fn(async () => {});
    const model = new PictureEraseProvider({
      renderMask: async () => {
        // The rejection is caught inside start, which returns before it asks for the time or
        // saves. The awaited call below therefore resolves instead of throwing.
        throw new Error('no canvas');
      },
      saveToAlbum,
    });
    await model.start();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(saveToAlbum).not.toHaveBeenCalled();
    showError.mockRestore();
  });

  it.each([
    { asset: { file, width: 0, height: 0 }, page: 0, toast: '图片处理失败' },
    { asset: undefined, page: 0, toast: undefined },
    { asset: { file, width: 4000, height: 3000 }, page: 1, toast: undefined },
  ])(
    'takes a picked picture of $asset.width x $asset.height to page $page',
    async ({ asset, page, toast }) => {
      const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
      const model = new PictureEraseProvider();
      // Passing the picker as the second argument keeps the default ImageKit call from running.
      // The undefined asset is a pick that yielded nothing: no toast, and the page stays at 0.
      await pickPicture(model, async () => asset);
      expect(model.pageController.value).toBe(page);
      expect(show.mock.calls.map(([text]) => text)).toEqual(toast === undefined ? [] : [toast]);
      show.mockRestore();
    },
  );

  it('empties the marks in place, so the canvas sharing the list loses them too', () => {
    const model = new PictureEraseProvider();
    // A second reference to the array is held on purpose. If clear assigned a new array instead of
    // setting the length to 0, this one would keep its mark and the test would fail.
    const shared = model.sections;
    model.updateSection(shared);
    shared.push({ isEmpty: false, anchor: undefined, paint() {} });
    model.clear();
    expect(shared).toEqual([]);
  });
});
