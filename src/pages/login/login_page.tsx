import { useRef, useState } from 'react';
import { WebPageProvider } from '../../app/routes/account_routes';
import { Session } from '../../app/session/session';
import logo from '../../assets/images/login/logo.svg';
import shimmer from '../../assets/images/login/shimmer.svg';
import wechatIcon from '../../assets/images/login/wechat.svg';
import { AgreementCheck } from '../../component/agreement_check';
import { AgreementLink } from '../../component/agreement_link';
import { Urls } from '../../flavor/urls';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors, text } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { ViewColors } from '../../widgets/view_colors';

export const wechatLoginText = '微信登录';
export const guestLoginText = '游客登录';
export const agreementLabel = '同意用户协议和隐私政策';

/** The agreement row shakes sideways: after 250 ms, for 250 ms. */
const shakeKeyframes: Keyframe[] = [
  { transform: 'translateX(0)' },
  { transform: 'translateX(-8px)' },
  { transform: 'translateX(8px)' },
  { transform: 'translateX(-6px)' },
  { transform: 'translateX(6px)' },
  { transform: 'translateX(0)' },
];
export const shakeTiming: KeyframeAnimationOptions = { duration: 250, delay: 250, easing: 'ease-in-out' };

/**
 * The login page: WeChat or a guest account, both behind the agreement. It shows as a sheet when nobody is
 * stored, else as a page over the one below; either way it is the panel at the bottom.
 */
export function LoginPage() {
  const route = useRoute<boolean>();
  const navigator = useNavigator();
  const session = Session.of();
  const { bottom } = useSafeArea();
  const [agreed, setAgreed] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const shake = useRef<Animation | undefined>(undefined);

  /** Resets the shake and plays it again, created on first use. */
  const shakeRow = () => {
    const animation = shake.current;
    if (animation === undefined) {
      shake.current = row.current?.animate?.(shakeKeyframes, shakeTiming);
      return;
    }
    animation.currentTime = 0;
    animation.play();
  };

  /** Runs a sign-in behind the agreement; the page closes only when it succeeded. */
  const signIn = async (flow: () => Promise<boolean>) => {
    if (!agreed) {
      shakeRow();
      return;
    }
    let signedIn = false;
    try {
      signedIn = await flow();
    } catch {
      // The sign-in flow and the service client have said what went wrong.
    }
    if (signedIn) route.close(true);
  };

  const openDocument = (visitUrl: string, fallbackTitle: string) =>
    void WebPageProvider.pushByNamed(navigator, { visitUrl, fallbackTitle });

  const panel = (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        padding: `${dp(40)} ${dp(24)} calc(${dp(20)} + ${bottom}px)`,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
        background: ViewColors.sheet,
        overflow: 'hidden',
        color: ViewColors.light,
      }}
    >
      <img
        src={shimmer}
        alt=""
        aria-hidden="true"
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <h2 style={{ margin: 0 }}>
          <img src={logo} alt="登录" style={{ display: 'block', width: dp(150), height: dp(53) }} />
        </h2>
        <AppButton
          onPressed={() => void signIn(() => session.wechatLogin())}
          borderRadius={999}
          color={ViewColors.light}
          style={{ width: '100%', height: dp(50), marginTop: dp(36), gap: dp(8) }}
        >
          <img src={wechatIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
          <span style={{ marginLeft: dp(8), ...text.heading, color: ViewColors.dark }}>
            {wechatLoginText}
          </span>
        </AppButton>
        <IndicatorTapBuilder
          onTap={() => signIn(() => session.guestLogin())}
          builder={(_busy, onTap) => (
            <AppButton
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              pressedOpacity={0.6}
              style={{ height: dp(44), marginTop: dp(8), padding: `0 ${dp(20)}` }}
            >
              <span style={{ fontSize: sp(15), color: alpha(colors.light, 0.8) }}>{guestLoginText}</span>
            </AppButton>
          )}
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the checkbox is the row's control; the rest of the row is a larger target for it */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
        <div
          ref={row}
          data-agreement-row=""
          onClick={() => setAgreed((value) => !value)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: dp(24),
            fontSize: sp(12),
            color: alpha(colors.light, 0.6),
            cursor: 'pointer',
          }}
        >
          <AgreementCheck checked={agreed} onChange={setAgreed} label={agreementLabel} />
          <span>阅读并同意</span>
          <AgreementLink onPress={() => openDocument(Urls.current.protocol, '用户协议')}>
            《用户协议》
          </AgreementLink>
          <span>和</span>
          <AgreementLink onPress={() => openDocument(Urls.current.privacy, '隐私政策')}>
            《隐私政策》
          </AgreementLink>
        </div>
      </div>
    </div>
  );

  if (route.kind === 'sheet') return panel;
  // As a page it lies over the page below, which shows dimmed above the panel.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        aria-label="关闭"
        tabIndex={-1}
        onClick={() => void navigator.maybePop()}
        style={{ flex: '1 1 auto', margin: 0, padding: 0, border: 0, background: alpha(colors.black, 0.54) }}
      />
      {panel}
    </div>
  );
}
