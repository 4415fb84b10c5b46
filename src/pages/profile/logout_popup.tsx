import type { NavigatorState } from '../../toolkit/navigator_state';
import { showLogoutSheet } from './logout_sheet';

export const logoutPopupRouteName = 'logout_popup';
export const logoutConfirmText = '确认退出';

/** Asks a user whose account is bound to WeChat to confirm the sign-out. */
export const LogoutPopup = {
  /** True when the user confirmed; any other way of closing the sheet is false. */
  showIfNeed(navigator: NavigatorState): Promise<boolean> {
    return showLogoutSheet(navigator, logoutPopupRouteName, {
      title: '退出登录确认',
      lines: ['退出登录后，', '您可以使用绑定的微信重新登录'],
      buttons: [
        { label: logoutConfirmText, confirms: true, style: 'outlined' },
        { label: '取消', confirms: false, style: 'filled' },
      ],
    });
  },
};
