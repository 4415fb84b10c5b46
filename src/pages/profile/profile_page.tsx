/*
 * Builds the settings page from an account card, a card of service links, the sign-out button, the
 * version line and a filing link. Values are drawn from the user record that the page selects from
 * the session, while taps call operations on the session itself. The nickname and sex sheets get a
 * save callback and answer undefined when nothing was saved; any other answer lets the session
 * close the page. The navigator is passed down to the rows and helpers, since sheets, popups and
 * further pages all open on it.
 */
import { type ReactNode, useState } from 'react';
import { LogOffPageProvider, ReportPageProvider, WebPageProvider } from '../../app/routes/account_routes';
import { Session } from '../../app/session/session';
import aiLogo from '../../assets/images/common/ic_ai_logo.png';
import copyIcon from '../../assets/images/common/ic_copy.svg';
import arrowIcon from '../../assets/images/profile/ic_arrow.svg';
import { EditBottomSheet } from '../../component/edit_bottom_sheet';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { settings } from '../../flavor/settings';
import { Urls } from '../../flavor/urls';
import type { UserInfo } from '../../services/api/model/user_info';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors, spacing, text } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';
import { useCachedImage } from '../../widgets/use_cached_image';
import { ViewColors } from '../../widgets/view_colors';
import { copyAccountId } from './copy_account_id';
import { getService } from './customer_service';
import { EditUserSexPopup } from './edit_user_sex_popup';
import { LogoutBindPopup } from './logout_bind_popup';
import { LogoutPopup } from './logout_popup';

export const settingsTitle = '设置';
export const logoutText = '退出登录';

/** One row of the service card. */
export interface SettingsItemInfo {
  title: string;
  /**
   * The navigator comes as an argument, so the items can be built by a plain function that uses no
   * hooks.
   */
  onTap: (navigator: NavigatorState) => void;
}

const cardColor = colors.card;
const hairline = colors.hairline;
/**
 * A fixed width, scaled by dp, lines up the values of all rows and clips longer ones.
 */
const VALUE_WIDTH = 190;
const ROW_HEIGHT = 56;

/** The text of a sex: 1 male, 0 female, anything else not set. */
export function sexText(sex: number | undefined): string {
  // The strict comparisons keep 0 apart from undefined, which a truthiness test would merge.
  if (sex === 1) return '男';
  if (sex === 0) return '女';
  return '未设置';
}

/** The version line: "v", the version, the channel and the flavour, then the customer-service id. */
export function versionLine(): string {
  // With version 1.2.0, channel a, flavour b and id 9 the line reads "v1.2.0-a-b9"; no separator
  // stands between the flavour and the id. The values are read at the call, so Environment and
  // Flavor must be ready before the page renders.
  return `v${Environment.appVersion}-${Environment.channelId}-${Flavor.global.name}${settings.customerServiceId}`;
}

/** The four rows of the service card. */
function serviceItems(): SettingsItemInfo[] {
  return [
    {
      title: '投诉举报',
      onTap: (navigator) => void ReportPageProvider.pushByNamed(navigator, { reportScene: 'setting' }),
    },
    {
      title: '隐私政策',
      // Urls.current is read at the tap, not when the list is built, so the address in force at
      // that moment is opened.
      onTap: (navigator) =>
        void WebPageProvider.pushByNamed(navigator, {
          visitUrl: Urls.current.privacy,
          stickyTitle: '隐私政策',
        }),
    },
    {
      title: '用户协议',
      onTap: (navigator) =>
        void WebPageProvider.pushByNamed(navigator, {
          visitUrl: Urls.current.protocol,
          stickyTitle: '用户协议',
        }),
    },
    { title: '联系客服', onTap: (navigator) => void getService(navigator) },
  ];
}

function Arrow() {
  return <img src={arrowIcon} alt="" style={{ width: dp(16), height: dp(16), flexShrink: 0 }} />;
}

interface ItemViewProps {
  title: string;
  value?: ReactNode;
  /** False puts the copy icon in place of the arrow. */
  isShow?: boolean;
  onTap: () => void;
}

/** A row: the title on the left, the value right-aligned in its space, then an arrow (or the copy icon). */
function ItemView({ title, value, isShow = true, onTap }: ItemViewProps) {
  // The whole row is one button, so a tap on the title, the value or the icon does the same, and
  // its accessible name runs title and value together. A row without a value keeps the empty
  // space.
  return (
    <AppButton
      onPressed={onTap}
      alignment="centerLeft"
      pressedOpacity={0.6}
      style={{ width: '100%', height: dp(ROW_HEIGHT), padding: `0 ${spacing('md')}` }}
    >
      <span style={{ flex: '1 1 auto', fontSize: sp(15), color: ViewColors.light }}>{title}</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          width: dp(VALUE_WIDTH),
          minWidth: 0,
          marginRight: dp(6),
          overflow: 'hidden',
          ...text.label,
          color: alpha(colors.light, 0.55),
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
      {isShow ? (
        <Arrow />
      ) : (
        <img src={copyIcon} alt="" style={{ width: dp(16), height: dp(16), flexShrink: 0 }} />
      )}
    </AppButton>
  );
}

function Card({ children }: { children: ReactNode[] }) {
  // The children must be an array, because each one is wrapped to carry its divider. The first has
  // no top border, so lines appear only between rows: the six account rows get five.
  return (
    <div
      style={{
        margin: `0 ${spacing('md')}`,
        borderRadius: dp(14),
        background: cardColor,
        overflow: 'hidden',
      }}
    >
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their places
        <div key={index} style={{ borderTop: index === 0 ? 0 : `0.5px solid ${hairline}` }}>
          {child}
        </div>
      ))}
    </div>
  );
}

/** The avatar in its row; a tap on it is a tap on the row. */
function Avatar({ url }: { url: string }) {
  // Any status other than loaded shows the bundled logo, so the row has a picture while the avatar
  // is still on its way.
  const image = useCachedImage(url);
  return (
    <img
      src={image.status === 'loaded' ? image.src : aiLogo}
      alt="头像"
      style={{ width: dp(44), height: dp(44), borderRadius: '50%', objectFit: 'cover' }}
    />
  );
}

function AccountCard({ user, navigator }: { user: UserInfo | undefined; navigator: NavigatorState }) {
  // The session serves for calls only; what the rows display comes from the user prop, so a
  // changed record reaches them through the page.
  const session = Session.of();
  const uploadAvatar = () => void session.uploadAvatar(navigator);
  // Each sheet stays open with what the user entered until the server has taken it.
  const editNickname = async () => {
    // Without a nickname the field starts empty, although the row shows "暂无", so that this
    // placeholder text cannot be saved as a name.
    const nickname = await EditBottomSheet.show(navigator, user?.nickname ?? '', {
      title: '修改昵称',
      hintText: '请输入您的昵称',
      save: (text) => session.saveChanges({ nickname: text }),
    });
    // The comparison is with undefined because an empty nickname is a valid answer; a truthiness
    // test would leave the page open after saving one.
    if (nickname !== undefined) session.closeSaved(navigator);
  };
  const editSex = async () => {
    // Only a missing sex falls back to 1. A 0 passes through the ?? operator, and so does an
    // unknown number such as 7, which the sheet returns unchanged if the user just confirms.
    const sex = await EditUserSexPopup.show(navigator, user?.sex ?? 1, (choice) =>
      session.saveChanges({ sex: choice }),
    );
    // Here 0 is a valid answer, so again only undefined means that the sheet was dismissed.
    if (sex !== undefined) session.closeSaved(navigator);
  };
  const bind = () => {
    // The answer is not used; a refused or replaced authorisation ends here.
    if (user?.bindStatus !== true) session.bindWx().catch(() => {});
  };
  return (
    <Card>
      {[
        <ItemView
          key="avatar"
          title="头像"
          value={<Avatar url={user?.avatarUrl ?? ''} />}
          onTap={uploadAvatar}
        />,
        <ItemView
          key="id"
          title="ID"
          value={user?.username ?? ''}
          isShow={false}
          onTap={() => void copyAccountId(user?.username)}
        />,
        <ItemView
          key="nickname"
          title="昵称"
          value={user?.nickname ?? '暂无'}
          onTap={() => void editNickname()}
        />,
        <ItemView key="sex" title="性别" value={sexText(user?.sex)} onTap={() => void editSex()} />,
        <ItemView
          key="bind"
          title="账号绑定"
          value={user?.bindStatus === true ? '已绑定' : '未绑定'}
          onTap={bind}
        />,
        <ItemView
          key="logoff"
          title="注销账号"
          onTap={() => void LogOffPageProvider.pushByNamed(navigator)}
        />,
      ]}
    </Card>
  );
}

/** Signing out: a bound account confirms it; an account without WeChat is offered the binding instead. */
async function logout(session: Session, navigator: NavigatorState): Promise<void> {
  // A missing user record fails this test like an unbound account does, so both are offered the
  // binding.
  if (session.user?.bindStatus === true) {
    if (await LogoutPopup.showIfNeed(navigator)) {
      void session.logout();
      // The popup has closed by the time its answer arrives, so this pop removes the settings
      // page. It does not wait for the sign-out to finish.
      navigator.pop();
    }
    // Without this return, a bound account that declines to sign out would go on to the binding
    // offer below.
    return;
  }
  // The page stays open whatever the binding brings, and the empty catch keeps a failure from
  // becoming an unhandled rejection.
  if (await LogoutBindPopup.showIfNeed(navigator)) session.bindWx().catch(() => {});
}

/** The settings page: the profile, the account, the service pages, the sign-out and the version line. */
export function ProfilePage() {
  const navigator = useNavigator();
  const session = Session.of();
  // The selector subscribes the page to the user record alone, so other changes of the session do
  // not render it again.
  const user = Session.context.useSelect((model) => model.user);
  // The function itself is passed as the initialiser, so React calls it for the first render only
  // and the items keep their identity.
  const [section2] = useState(serviceItems);

  // Header and content are siblings, so the title stays in place while the cards scroll. The
  // service rows use their titles as keys, which therefore have to differ from one another.
  return (
    <Layout.Screen>
      <Layout.Header title={settingsTitle} />
      <Layout.Content style={{ overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <div style={{ height: dp(8) }} />
        <AccountCard user={user} navigator={navigator} />
        <div style={{ height: dp(12) }} />
        <Card>
          {section2.map((item) => (
            <ItemView key={item.title} title={item.title} onTap={() => item.onTap(navigator)} />
          ))}
        </Card>
        <div style={{ padding: `${spacing('xxl')} ${spacing('md')} 0` }}>
          <AppButton
            onPressed={() => void logout(session, navigator)}
            borderRadius={999}
            color={ViewColors.secondary}
            style={{ width: '100%', height: dp(54) }}
          >
            <span style={{ fontSize: sp(16), fontWeight: 500, color: ViewColors.light }}>{logoutText}</span>
          </AppButton>
        </div>
        <p
          style={{
            margin: `${spacing('xl')} 0 0`,
            textAlign: 'center',
            ...text.small,
            color: ViewColors.dim,
          }}
        >
          {versionLine()}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(6) }}>
          <AppButton
            onPressed={() =>
              void WebPageProvider.pushByNamed(navigator, {
                visitUrl: settings.filingRegisterUrl,
                fallbackTitle: settings.filingNumber,
              })
            }
            pressedOpacity={0.6}
          >
            <span style={{ ...text.small, color: ViewColors.dim }}>{settings.filingNumber}</span>
          </AppButton>
        </div>
        <div style={{ height: dp(30) }} />
      </Layout.Content>
    </Layout.Screen>
  );
}
