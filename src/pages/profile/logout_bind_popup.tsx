import type { NavigatorState } from '../../toolkit/navigator_state';
import { showLogoutSheet } from './logout_sheet';

export const logoutBindPopupRouteName = 'logout_bind_popup';
export const bindWechatText = '绑定微信';

/** Tells a user without WeChat binding that signing out would lose the account, and offers the binding. */
export const LogoutBindPopup = {
  /** True when the user asked for the binding; any other way of closing the sheet is false. */
  showIfNeed(navigator: NavigatorState): Promise<boolean> {
    return showLogoutSheet(navigator, logoutBindPopupRouteName, {
      title: '请绑定微信后再退出',
      lines: ['您还未绑定微信，退出登录将', '导致账号丢失，请先绑定微信'],
      buttons: [{ label: bindWechatText, confirms: true, style: 'filled' }],
    });
  },
};
