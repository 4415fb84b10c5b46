import { WebPageProvider } from '../../app/routes/account_routes';
import { settings } from '../../flavor/settings';
import { Urls } from '../../flavor/urls';
import { platform } from '../../platform/platform';
import { noDataCode } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { UserStore } from '../../services/user_store';
import { busyOverlay } from '../../toolkit/busy_overlay';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { Toast } from '../../toolkit/toast';

export const customerServiceTitle = '客服';
export const requestingText = '请求中';
export const networkFailedText = '网络失败，请重试';

/** How the contact file says customer service is reached: WeChat's customer-service chat, or the web page. */
export type ContactInfo =
  { readonly useWechat: true; readonly url: string; readonly corpid: string } | { readonly useWechat: false };

/** Reads the contact file's data; a missing or mistyped field fails. */
export function contactInfoFromJson(json: unknown): ContactInfo {
  if (typeof json !== 'object' || json === null) throw new TypeError('The contact data is not an object');
  const { useWechat, url, corpid } = json as Record<string, unknown>;
  if (typeof useWechat !== 'boolean') throw new TypeError('The contact data has no "useWechat" flag');
  if (!useWechat) return { useWechat };
  if (typeof url !== 'string' || typeof corpid !== 'string') {
    throw new TypeError('The contact data has no chat address or enterprise id');
  }
  return { useWechat, url, corpid };
}

/** The storage host's contact file. */
export function contactFileUrl(): string {
  return `${settings.storageHost.replace(/\/+$/, '')}/api/contact.json`;
}

/** The customer-service web page, for the stored user (an empty name when none is stored). */
export function contactPageUrl(): string {
  const name = UserStore.current()?.username ?? '';
  return `${Urls.current.contact}?name=${encodeURIComponent(name)}&id=${settings.customerServiceId}`;
}

/** Opens the customer-service web page. */
export function openContactPage(navigator: NavigatorState): void {
  void WebPageProvider.pushByNamed(navigator, {
    visitUrl: contactPageUrl(),
    stickyTitle: customerServiceTitle,
  });
}

/**
 * Reaches customer service the way the contact file says: WeChat's customer-service chat or the web page.
 * A contact file the server refused shows a toast; any other failure, an answer without data, and a WeChat
 * that did not take the chat (as on the web, where it is not installed), open the web page.
 */
export async function getService(
  navigator: NavigatorState,
  { contactFile = contactFileUrl() }: { contactFile?: string } = {},
): Promise<void> {
  busyOverlay.show(requestingText);
  try {
    const answer = await ServiceLocator.getPlainJson(contactInfoFromJson, contactFile);
    busyOverlay.dismiss();
    if (answer.code !== 0 && answer.code !== noDataCode) {
      Toast.show(networkFailedText);
      return;
    }
    const contact = answer.data;
    if (contact === undefined) throw new TypeError('The contact file has no data');
    if (contact.useWechat) {
      const opened = await platform.wechat.openCustomerService({ corpId: contact.corpid, url: contact.url });
      if (opened) return;
    }
  } catch {
    busyOverlay.dismiss();
  }
  openContactPage(navigator);
}
