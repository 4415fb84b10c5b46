/*
 * Collects an optional reason, asks the session to delete the account and leaves the whole flow
 * once that succeeds. A failure ends in an early return, which keeps the dialog and its text for
 * another try. The tap builder wraps the deletion and supplies the busy flag that swaps the
 * button's text for a spinner. The route name is exported so that callers can recognise the dialog
 * on the navigator's stack.
 */
import { useState } from 'react';
import { Session } from '../../app/session/session';
import closeIcon from '../../assets/images/common/ic_close.svg';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { showGeneralDialog } from '../../toolkit/dialogs';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { withName } from '../../toolkit/route';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { text } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { ViewColors } from '../../widgets/view_colors';
import '../../component/text_field.css';

export const logOffPopRouteName = 'log_off_pop';
/**
 * Feeds both the counter and the input's `maxLength`, which count alike in UTF-16 units: an emoji
 * outside the basic plane takes two of the 200 in both places.
 */
export const reasonMaxLength = 200;
export const confirmLogOffText = '确认注销';
export const reasonHint = '请提供注销的详细信息';

/** The reason dialog: it deletes the account and then returns to the home page. */
export function LogOffPop() {
  // The navigator leaves the entire flow after a deletion, while the route below closes just this
  // dialog for the close icon.
  const navigator = useNavigator();
  const route = useRoute();
  const session = Session.of();
  // Passed on as typed, without trimming, and it may be empty: no check stands between the field
  // and the deletion.
  const [reason, setReason] = useState('');

  // Returns its promise to the tap builder, so the work it covers lasts until the session has
  // answered. Errors from the deletion are handled inside and do not reach the builder.
  const confirm = async () => {
    try {
      await session.logoff(reason);
    } catch (error) {
      // The service client has shown the server's refusal; a network failure it leaves to the caller.
      if (!(error instanceof ServiceException)) void ServiceLocator.handleGlobalException(error);
      // Without this return a failed deletion would go on to the home page as if the account were
      // gone.
      return;
    }
    // Takes the dialog away together with the pages below it, so no separate close is needed: from
    // '/', '/profile', '/profile/log_off' and the dialog, only '/' remains.
    navigator.popUntil(withName('/'));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: dp(311) }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: dp(20),
          borderRadius: dp(16),
          background: ViewColors.sheet,
          color: ViewColors.light,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 600 }}>注销理由</h2>
          <span style={{ fontSize: sp(13), color: ViewColors.dim }}>
            {`${reason.length}/${reasonMaxLength}`}
          </span>
        </div>
        <input
          className="app-text-field"
          aria-label="注销理由"
          placeholder={reasonHint}
          maxLength={reasonMaxLength}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            height: dp(48),
            marginTop: dp(16),
            padding: `0 ${dp(14)}`,
            border: 0,
            borderRadius: dp(10),
            outline: 'none',
            background: ViewColors.secondary,
            color: ViewColors.light,
            caretColor: ViewColors.light,
            fontFamily: 'inherit',
            fontSize: sp(14),
          }}
        />
        <IndicatorTapBuilder
          onTap={confirm}
          builder={(busy, onTap) => (
            <AppButton
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              borderRadius={999}
              color={ViewColors.light}
              label={busy ? confirmLogOffText : undefined}
              style={{ width: '100%', height: dp(46), marginTop: dp(24) }}
            >
              {busy ? (
                <AppActivityIndicator brightness="light" />
              ) : (
                <span style={{ ...text.heading, color: ViewColors.dark }}>{confirmLogOffText}</span>
              )}
            </AppButton>
          )}
        />
      </div>
      <AppButton label="关闭" onPressed={() => route.close()} minSize={44} style={{ marginTop: dp(20) }}>
        <img src={closeIcon} alt="" style={{ width: dp(32), height: dp(32) }} />
      </AppButton>
    </div>
  );
}

/** Shows the reason dialog over the current page; it answers false however it closes. */
LogOffPop.showIfNeed = async (navigator: NavigatorState): Promise<boolean> => {
  // Waits until the dialog has closed and drops its result. With the barrier not dismissible, a
  // tap beside the dialog does not discard a reason being typed.
  await showGeneralDialog(navigator, {
    routeName: logOffPopRouteName,
    barrierDismissible: false,
    // The dialog takes no props; it finds its navigator and route through context, so it has to be
    // rendered inside a route.
    builder: () => <LogOffPop />,
  });
  return false;
};
