import { platform } from '../platform/platform';
import { showCupertinoAlertDialog } from './cupertino_alert_dialog';
import type { NavigatorState } from './navigator_state';

/** The dialog that explains a refused permission and offers the system settings. */
export const PermissionDialog = {
  /**
   * Shows "权限不足" with `message`; "去设置" closes it and opens the application's page in the system
   * settings. Answers false whichever way it closes: the caller goes on as if the permission were still
   * missing.
   */
  async showIfNeed(navigator: NavigatorState, message: string): Promise<false> {
    await showCupertinoAlertDialog(navigator, {
      title: '权限不足',
      content: message,
      actions: [
        { label: '取消' },
        {
          label: '去设置',
          onPressed: () => {
            void platform.systemSettings.open();
          },
        },
      ],
    });
    return false;
  },
};
