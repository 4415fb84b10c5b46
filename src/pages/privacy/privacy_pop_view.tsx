import { WebPageProvider } from '../../app/routes/account_routes';
import { AgreementLink } from '../../component/agreement_link';
import { Urls } from '../../flavor/urls';
import { Settings } from '../../services/settings';
import { showModalBottomSheet } from '../../toolkit/modal_bottom_sheet';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useBackVeto } from '../../toolkit/use_back_veto';
import { AppButton } from '../../widgets/app_button';
import { privacyRouteName } from './privacy_route_name';

export { privacyRouteName };
export const privacyTitle = '用户协议与隐私政策';
export const agreeText = '同意并接受';
export const closeText = '关闭';

function SheetButton({
  text,
  primary,
  onPressed,
}: {
  text: string;
  primary: boolean;
  onPressed: () => void;
}) {
  return (
    <AppButton
      onPressed={onPressed}
      minSize={44}
      borderRadius={12}
      color={primary ? colors.light : colors.secondary}
      style={{ width: '100%' }}
    >
      <span style={{ color: primary ? colors.dark : colors.light, fontSize: sp(16), fontWeight: 500 }}>
        {text}
      </span>
    </AppButton>
  );
}

/** The consent sheet; it cannot be dragged or backed away, only answered. */
export function PrivacyPopView() {
  const navigator = useNavigator();
  const route = useRoute<boolean>();
  const insets = useSafeArea();
  useBackVeto(() => true);
  const urls = Urls.current;
  const open = (visitUrl: string, stickyTitle: string) => {
    void WebPageProvider.pushByNamed(navigator, { visitUrl, stickyTitle, enableBottomBar: true });
  };
  return (
    <div
      style={{
        background: colors.sheet,
        borderTopLeftRadius: dp(20),
        borderTopRightRadius: dp(20),
        padding: `${dp(24)} ${dp(20)} calc(${dp(20)} + ${insets.bottom}px)`,
        color: colors.light,
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600, color: colors.white }}>
        {privacyTitle}
      </h2>
      <p
        style={{
          margin: `${dp(16)} 0 ${dp(24)}`,
          fontSize: sp(14),
          lineHeight: 1.7,
          color: alpha(colors.light, 0.8),
          whiteSpace: 'pre-wrap',
        }}
      >
        {'   请您务必审慎阅读、充分理解'}
        <AgreementLink onPress={() => open(urls.protocol, '用户协议')}>《用户协议》</AgreementLink>和
        <AgreementLink onPress={() => open(urls.privacy, '隐私政策')}>《隐私政策》</AgreementLink>
        {
          '各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。\n'
        }
        {'   本应用提供以AI对话为核心功能的技术服务，请遵守相关法律法规政策，不得使用本服务从事违法活动。'}
        如果您同意，请点击下面按钮开始接受我们的服务。
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12) }}>
        <SheetButton text={agreeText} primary onPressed={() => route.close(true)} />
        <SheetButton text={closeText} primary={false} onPressed={() => route.close(false)} />
      </div>
    </div>
  );
}

/**
 * True at once when the user accepted the terms before; otherwise asks with the sheet, remembers an
 * acceptance and answers whether the user accepted. A failure to show the sheet fails the call: it never
 * counts as consent. A failure to remember it only means that the next launch asks again.
 */
PrivacyPopView.showIfNeed = async (
  navigator: NavigatorState,
  settings: Settings | undefined = Settings.current,
): Promise<boolean> => {
  if (settings?.agreePrivacy === true) return true;
  const answer = await showModalBottomSheet<boolean>(navigator, {
    builder: () => <PrivacyPopView />,
    routeName: privacyRouteName,
    label: privacyTitle,
    isScrollControlled: true,
    enableDrag: false,
    isDismissible: false,
    backgroundColor: 'transparent',
    // The terms are the first screen of a first launch: they show at once, as the splash did.
    appearInPlace: true,
  });
  if (answer !== true) return false;
  await settings?.updateAgreePrivacy().catch(() => {});
  return true;
};
