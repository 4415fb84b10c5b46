import { createElement } from 'react';
import { ConfirmBottomSheetWithContent } from '../../component/confirm_bottom_sheet_with_content';
import { Environment } from '../../environment';
import { OptsManager } from '../../services/opts_manager';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';

export const retryPopupRoute = '/img2video/retry_popup';
export const retryTitle = '再次生成';
export const retryConfirmText = '确认提交';
export const retryCancelText = '取消';

/** The question before a record's job is run again, explained by the remote options' text. */
export const Img2VideoRetryPopup = {
  /** True when the user confirms; false when they cancel or dismiss the sheet. */
  async showIfNeed(navigator: NavigatorState): Promise<boolean> {
    const target = Environment.instance.globalContext?.navigator ?? navigator;
    const answer = await BottomSheetManager.show<boolean>(
      target,
      createElement(ConfirmBottomSheetWithContent, {
        title: retryTitle,
        content: OptsManager.current?.img2VideoRetryDesc ?? '',
        cancelLabel: retryCancelText,
        confirmLabel: retryConfirmText,
      }),
      { routeName: retryPopupRoute, label: retryTitle },
    );
    return answer === true;
  },
};
