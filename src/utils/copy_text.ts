import { platform } from '../platform/platform';
import { localeManager } from '../services/locale_manager';
import { toastHost } from '../toolkit/toast_host';

/** Puts the text on the clipboard, then shows "复制成功". */
export async function copyText(text: string): Promise<void> {
  await platform.clipboard.setText(text);
  toastHost.show({ content: localeManager().localizations?.copySuccess ?? '复制成功' });
}
