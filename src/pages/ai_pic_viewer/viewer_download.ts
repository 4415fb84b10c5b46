import { platform } from '../../platform/platform';
import { GlobalCacheManager } from '../../services/global_cache_manager';
import { Toast } from '../../toolkit/toast';
import { AppReviewManager } from '../../utils/app_review_manager';
import { imageTypeOf } from '../../utils/image_type';
import { downloadPicture } from '../../utils/picture_download';

export const downloadedText = '下载成功';

/** The pixel ratio of an on-screen capture: never below 3, so a capture is never blurrier than a phone's. */
export function captureRatio(devicePixelRatio: number): number {
  return Math.max(devicePixelRatio, 3);
}

/** Draws the picture as shown into a PNG at `ratio` pixels per CSS pixel. */
export async function capturePicture(image: HTMLImageElement, ratio: number): Promise<Uint8Array> {
  if (!image.complete || image.naturalWidth === 0) throw new Error('The picture has not been shown');
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.clientWidth * ratio));
  canvas.height = Math.max(1, Math.round(image.clientHeight * ratio));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to capture the picture');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The picture could not be captured');
  return new Uint8Array(await blob.arrayBuffer());
}

export interface PictureSources {
  download: (url: string) => Promise<Uint8Array>;
  fromCache: (url: string) => Promise<Uint8Array>;
  capture: () => Promise<Uint8Array>;
}

export const defaultSources = (capture: () => Promise<Uint8Array>): PictureSources => ({
  download: (url) => downloadPicture(url),
  fromCache: async (url) =>
    new Uint8Array(await (await GlobalCacheManager.imageCacheManager.getSingleFile(url)).blob.arrayBuffer()),
  capture,
});

/** The picture's bytes from the first source that has them: its host, the image cache, the screen. */
export async function viewerPictureBytes(url: string, sources: PictureSources): Promise<Uint8Array> {
  try {
    return await sources.download(url);
  } catch {
    try {
      return await sources.fromCache(url);
    } catch {
      return sources.capture();
    }
  }
}

/**
 * Saves the viewer's picture into the album, says "下载成功" and offers the store review. When no source
 * gives the picture, or the album refuses it, an error toast says so: a failed download never looks done.
 */
export async function downloadViewerPicture(url: string, sources: PictureSources): Promise<void> {
  try {
    const bytes = await viewerPictureBytes(url, sources);
    const result = await platform.album.saveImage({
      data: new Blob([bytes as BlobPart], { type: imageTypeOf(bytes) ?? 'image/png' }),
      name: `qev_${Date.now()}`,
    });
    if (!result.ok) throw result.error;
  } catch (error) {
    Toast.showError(error);
    return;
  }
  Toast.showSuccess(downloadedText);
  void AppReviewManager.instance.showReview();
}
