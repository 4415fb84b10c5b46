/*
 * Tests the order in which a picture's bytes are sought, what a save tells the user, and the ratio
 * of a screen capture. The sources are fakes that note their names when asked, the album belongs
 * to the fake platform, and the toasts and the store review are spies set before each test and
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { Toast } from '../../toolkit/toast';
import { AppReviewManager } from '../../utils/app_review_manager';
import {
  captureRatio,
  downloadedText,
  downloadViewerPicture,
  type PictureSources,
  viewerPictureBytes,
} from './viewer_download';

const fake = setUpFakePlatform();
const url = 'http://pictures.test/a.png';
/**
 * Results differ only in the fifth byte, so index 4 tells which source answered.
 */
const bytesOf = (tag: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, tag]);
const failing = () => Promise.reject(new Error('unreachable'));

/** Sources that answer in the order they are asked, each failing unless it is told its bytes. */
function sources(answers: Partial<Record<keyof PictureSources, Uint8Array>>) {
  // Filled as the sources are called, so it shows their order and also which of them were not
  // asked.
  const asked: string[] = [];
  const source =
    (name: keyof PictureSources) =>
    (..._: unknown[]) => {
      asked.push(name);
      const bytes = answers[name];
      return bytes === undefined ? failing() : Promise.resolve(bytes);
    };
  return {
    asked,
    sources: { download: source('download'), fromCache: source('fromCache'), capture: source('capture') },
  };
}

let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
let review: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  success = vi.spyOn(Toast, 'showSuccess').mockImplementation(() => ({ dismiss() {} }) as never);
  error = vi.spyOn(Toast, 'showError').mockImplementation(() => ({ dismiss() {} }) as never);
  // Resolves at once; the code under test starts the review without waiting for it.
  review = vi.spyOn(AppReviewManager.instance, 'showReview').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('viewerPictureBytes', () => {
  // Each row takes one more source away from the front. The first row offers all three but expects
  // only `download` to be asked, which shows that the search stops at the first answer; the last
  // reaches tag 3 after two failures.
  it.each([
    ['the host', { download: bytesOf(1), fromCache: bytesOf(2), capture: bytesOf(3) }, 1, ['download']],
    ['the image cache', { fromCache: bytesOf(2), capture: bytesOf(3) }, 2, ['download', 'fromCache']],
    ['the screen', { capture: bytesOf(3) }, 3, ['download', 'fromCache', 'capture']],
  ] as const)('takes the picture from %s when the sources before fail', async (_, answers, tag, order) => {
    const { asked, sources: given } = sources(answers);
    expect((await viewerPictureBytes(url, given))[4]).toBe(tag);
    expect(asked).toEqual(order);
  });
});

describe('downloadViewerPicture', () => {
  it('saves the bytes as they came, says "下载成功" and then offers the review', async () => {
    // Only the cache answers here, so a failed download that a later source makes good must end as
    // a plain success, without an error toast.
    await downloadViewerPicture(url, sources({ fromCache: bytesOf(2) }).sources);
    expect(fake.album.saved).toHaveLength(1);
    expect(new Uint8Array(await fake.album.saved[0]!.blob.arrayBuffer())).toEqual(bytesOf(2));
    expect(success).toHaveBeenCalledWith(downloadedText);
    expect(review).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
  });

  it('shows an error, not success, when every source fails', async () => {
    // With no answers at all, the rejection from `capture` is the one that leaves
    // `viewerPictureBytes` and reaches the toast.
    await downloadViewerPicture(url, sources({}).sources);
    expect(fake.album.saved).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
    expect(review).not.toHaveBeenCalled();
  });

  it('shows an error when the album refuses the picture', async () => {
    // The bytes are found this time, so the error can come only from the saving step.
    fake.album.failNext();
    await downloadViewerPicture(url, sources({ download: bytesOf(1) }).sources);
    expect(error).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
  });
});

describe('captureRatio', () => {
  // Ratios 1 and 2 rise to 3, 3 is the boundary, and 3.5 passes unchanged.
  it.each([
    [1, 3],
    [2, 3],
    [3, 3],
    [3.5, 3.5],
  ])('captures a screen of ratio %s at %s', (device, ratio) => {
    expect(captureRatio(device)).toBe(ratio);
  });
});
