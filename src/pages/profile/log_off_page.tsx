/*
 * Holds the user at the deletion warning until the agreement is ticked, then hands over to the
 * reason dialog. The tick lives in local state, and the button reads it at the moment of the tap.
 * Nothing is deleted here: the dialog calls the session and, on success, also removes this page
 * from the stack. The agreement text opens as a web page above this one.
 */
import { useState } from 'react';
import { WebPageProvider } from '../../app/routes/account_routes';
import { AgreementCheck } from '../../component/agreement_check';
import { AgreementLink } from '../../component/agreement_link';
import { Urls } from '../../flavor/urls';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';
import { ViewColors } from '../../widgets/view_colors';
import { LogOffPop } from './log_off_pop';

export const logOffTitle = '账号注销';
export const continueLogOffText = '继续注销';
export const readAgreementFirstText = '请阅读并注销协议';
export const logOffWarning =
  '账号注销后将无法恢复，您在账户中的所有数据将被删除，旦无法恢复，即使您使用相同的微信号再次注册，也无法查询和找回注销前的相关记录。为确保您的账号安全，请在注销前仔细阅读注销协议。';

/** The first step of the account deletion: the consequences, the deletion agreement and "继续注销". */
export function LogOffPage() {
  const navigator = useNavigator();
  // Starts unticked each time the page is mounted and is stored nowhere else, so an earlier
  // agreement does not carry over.
  const [agreed, setAgreed] = useState(false);

  // The button stays enabled without the agreement, so that a tap can explain what is missing.
  // This check is therefore the only thing between an unticked box and the dialog.
  const next = () => {
    if (!agreed) {
      Toast.show(readAgreementFirstText, { position: 'center' });
      return;
    }
    // The answer is dropped because it is false however the dialog closes; after a successful
    // deletion the dialog does the navigation itself.
    void LogOffPop.showIfNeed(navigator);
  };

  return (
    <Layout.Screen>
      <Layout.Header title={logOffTitle} />
      <Layout.Content padding={`${spacing('sm')} ${spacing('lg')} ${dp(30)}`}>
        <p
          style={{
            margin: 0,
            padding: spacing('md'),
            borderRadius: dp(14),
            background: colors.card,
            fontSize: sp(15),
            lineHeight: 1.75,
            color: alpha(colors.light, 0.85),
          }}
        >
          {logOffWarning}
        </p>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: dp(40),
            ...text.caption,
            color: alpha(colors.light, 0.7),
          }}
        >
          <AgreementCheck checked={agreed} onChange={setAgreed} label="同意注销协议" />
          <span>我已阅读并接受</span>
          <AgreementLink
            onPress={() =>
              void WebPageProvider.pushByNamed(navigator, {
                visitUrl: Urls.current.zhuxiao,
                stickyTitle: '注销协议',
              })
            }
          >
            《注销协议》
          </AgreementLink>
        </div>
        <AppButton
          onPressed={next}
          borderRadius={999}
          color={ViewColors.light}
          style={{ width: '100%', height: dp(50), marginTop: spacing('md') }}
        >
          <span style={{ ...text.heading, color: ViewColors.dark }}>{continueLogOffText}</span>
        </AppButton>
      </Layout.Content>
    </Layout.Screen>
  );
}
