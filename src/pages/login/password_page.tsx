/*
 * Shows a phone and a password field, a login button and an agreement line, and signs in through
 * the session. Fields and agreement are local state that `login` reads when the button is tapped.
 * It checks them first, then calls the session, and leaves the page only after a true answer.
 * Every other outcome keeps the page open with what was typed.
 */
import { type CSSProperties, useState } from 'react';
import { LoginPageProvider, WebPageProvider } from '../../app/routes/account_routes';
import { Session } from '../../app/session/session';
import checkIcon from '../../assets/images/login/ic_check.svg';
import uncheckIcon from '../../assets/images/login/ic_uncheck.svg';
import { AgreementCheck } from '../../component/agreement_check';
import { AgreementLink } from '../../component/agreement_link';
import { Urls } from '../../flavor/urls';
import { ServiceException } from '../../services/api/service_exception';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { Toast } from '../../toolkit/toast';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { ViewColors } from '../../widgets/view_colors';
import '../../component/text_field.css';

export const passwordLoginTitle = '密码登录';
/**
 * This message and the two after it belong to the checks at the start of `login`, in the same
 * order.
 */
export const agreeFirstText = '请先同意隐私政策和使用条款';
export const enterPhoneText = '请输入手机号';
export const enterPasswordText = '请输入密码';

/**
 * Shared by both inputs, so they keep the same size and look.
 */
const fieldStyle: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  height: dp(50),
  padding: `0 ${spacing('md')}`,
  border: 0,
  borderRadius: dp(12),
  outline: 'none',
  background: ViewColors.secondary,
  color: ViewColors.light,
  caretColor: ViewColors.light,
  fontFamily: 'inherit',
  fontSize: sp(15),
};

/** Signing in with a phone number and a password; registered, though nothing in the app opens it. */
export function PasswordPage() {
  const navigator = useNavigator();
  const session = Session.of();
  // Starts false, so nothing can be sent before the user has agreed.
  const [agreed, setAgreed] = useState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  // Stops at the first thing that is missing, so a tap shows at most one of these messages: with
  // the agreement given and both fields empty, only the phone message appears. `return void`
  // discards what `Toast.show` returns, which keeps the result of the function empty.
  const login = async () => {
    if (!agreed) return void Toast.show(agreeFirstText);
    if (phone === '') return void Toast.show(enterPhoneText);
    if (password === '') return void Toast.show(enterPasswordText);
    // Declared outside the `try` because it is read after it; the `catch` returns, so it is always
    // assigned by then.
    let signedIn: boolean;
    try {
      // The password comes first and the phone second. Both are strings, so the type checker would
      // not notice a swap.
      signedIn = await session.passwordLogin(password, phone);
    } catch (error) {
      // A refusal has been shown by the service client.
      if (!(error instanceof ServiceException)) Toast.showError(error);
      // Leaves the page and its fields as they are, so the user can correct them and try again.
      return;
    }
    // A false answer is not an error: the page stays open and adds no message of its own.
    if (!signedIn) return;
    // This page has to go first, because the next line reads the route that is current after the
    // pop.
    navigator.pop();
    // When the login page lies directly underneath, it is closed too, as it has no purpose once
    // the user is signed in. With home, login and password stacked, both pops run and home
    // remains; over another page only the first one does.
    if (navigator.currentRoute?.settings.name === LoginPageProvider.routeName) navigator.pop();
  };

  // Opens a document over this page, so the typed fields are still there on return. `void` marks
  // the promise of the push as deliberately not awaited.
  const openDocument = (visitUrl: string, stickyTitle: string) =>
    void WebPageProvider.pushByNamed(navigator, { visitUrl, stickyTitle });

  // `IndicatorTapBuilder` wraps `login` and hands back `busy` and a tap handler. While `busy` is
  // true a spinner replaces the button's text, and when the handler is undefined the button gets
  // none. The agreement line toggles with the updater form, so it works from the latest value,
  // while the checkbox sets the value it reports.
  return (
    <Layout.Screen>
      <Layout.Header title={passwordLoginTitle} />
      <Layout.Content
        padding={`${spacing('xl')} ${spacing('xl')}`}
        style={{ display: 'flex', flexDirection: 'column', gap: spacing('md') }}
      >
        <input
          className="app-text-field"
          aria-label="手机号"
          placeholder="请输入你的手机号"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          style={fieldStyle}
        />
        <input
          className="app-text-field"
          aria-label="密码"
          type="password"
          placeholder="请输入你的密码"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          style={fieldStyle}
        />
        <IndicatorTapBuilder
          onTap={login}
          builder={(busy, onTap) => (
            <AppButton
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              borderRadius={999}
              color={ViewColors.light}
              label="登录"
              style={{ width: '100%', height: dp(50), marginTop: spacing('md') }}
            >
              {busy ? (
                <AppActivityIndicator brightness="light" />
              ) : (
                <span style={{ ...text.heading, color: ViewColors.dark }}>登录</span>
              )}
            </AppButton>
          )}
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the checkbox is the line's control; the rest of the line is a larger target for it */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
        <div
          onClick={() => setAgreed((value) => !value)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...text.small,
            color: alpha(colors.light, 0.6),
            cursor: 'pointer',
          }}
        >
          <AgreementCheck
            checked={agreed}
            onChange={setAgreed}
            label="同意用户协议与隐私政策"
            renderMark={(checked) => (
              <img src={checked ? checkIcon : uncheckIcon} alt="" style={{ width: dp(16), height: dp(16) }} />
            )}
          />
          <span>我已阅读并接受</span>
          <AgreementLink onPress={() => openDocument(Urls.current.protocol, '用户协议')}>
            《用户协议》
          </AgreementLink>
          <span>与</span>
          <AgreementLink onPress={() => openDocument(Urls.current.privacy, '隐私政策')}>
            《隐私政策》
          </AgreementLink>
        </div>
      </Layout.Content>
    </Layout.Screen>
  );
}
