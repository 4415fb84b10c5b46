import { platform } from '../platform/platform';
import type { ShareRequest } from '../platform/share';
import { Toast } from '../toolkit/toast';

export const copiedForSharingText = '已复制，可粘贴分享';
export const downloadedForSharingText = '已下载，可从下载中分享';
export const shareFailedText = '分享失败';

/**
 * Opens the share sheet. Where there is none the text is copied or the files downloaded instead, and the
 * toast says so, for a tap that opened nothing must not look as if it did nothing.
 */
async function share(request: ShareRequest): Promise<void> {
  const outcome = await platform.share.share(request);
  if (outcome === 'copied') Toast.show(copiedForSharingText);
  else if (outcome === 'downloaded') Toast.show(downloadedForSharingText);
  else if (outcome === 'failed') Toast.show(shareFailedText);
}

export const shareText = (text: string): Promise<void> => share({ text });

export const shareFiles = (files: File[]): Promise<void> => share({ files });
