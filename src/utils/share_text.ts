import { platform } from '../platform/platform';
import { Toast } from '../toolkit/toast';

export const copiedForSharingText = '已复制，可粘贴分享';
export const shareFailedText = '分享失败';

/**
 * Opens the share sheet with the text. Where there is no sheet the text is copied instead, and the toast
 * says so, for a tap that opened nothing must not look as if it did nothing.
 */
export async function shareText(text: string): Promise<void> {
  const outcome = await platform.share.share({ text });
  if (outcome === 'copied') Toast.show(copiedForSharingText);
  else if (outcome === 'failed') Toast.show(shareFailedText);
}
