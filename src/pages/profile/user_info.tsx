/*
 * Renders the header of the profile tab from the current session: a background picture with a row
 * of avatar, nickname, account id and tool buttons over it. The selected user feeds the avatar,
 * the name and the id, and each has a fallback for when there is no user. The session itself is
 * consulted when the row is tapped, to decide whether the login page opens. The copy button sits
 * inside that tappable row and keeps its taps to itself, while the tool buttons are placed beside
 * the row, outside its click handler.
 */
import { LoginPageProvider } from '../../app/routes/account_routes';
import { Session } from '../../app/session/session';
import copyIcon from '../../assets/images/common/copy.svg';
import logo from '../../assets/images/common/logo.svg';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { hitAreaClass } from '../../widgets/hit_area';
import { useCachedImage } from '../../widgets/use_cached_image';
import { Background } from './background';
import { copyAccountId } from './copy_account_id';
import { ToolBar } from './tool_bar';

/**
 * Takes the nickname's place when there is no user and also when the nickname is an empty string,
 * because the card falls back with || and not ??.
 */
export const signInPrompt = '登录/注册';
const AVATAR_SIZE = 50;

/**
 * The logo stands in until the picture has loaded, and stays if it never does. The hook runs even
 * for an empty address, since hooks may not be called conditionally, so the empty case is sorted
 * out in the src expression instead.
 */
function Avatar({ url }: { url: string }) {
  const image = useCachedImage(url);
  return (
    <img
      src={url !== '' && image.status === 'loaded' ? image.src : logo}
      alt="头像"
      style={{
        width: dp(AVATAR_SIZE),
        height: dp(AVATAR_SIZE),
        flexShrink: 0,
        borderRadius: '50%',
        objectFit: 'cover',
        background: colors.imagePlaceholder,
      }}
    />
  );
}

/**
 * Both numbers are unscaled design pixels: the card applies dp itself, so a caller that passes
 * scaled values would scale twice. The user row starts 32 below topHeight, so a topHeight of 56
 * puts it at dp(88).
 */
export interface UserInfoCardProps {
  /** The height of the whole header. */
  height: number;
  /** The status-bar inset plus 12. */
  topHeight: number;
}

/** The mine tab's header: the picture behind, and the user row with the avatar, the names and the tools. */
export function UserInfoCard({ height, topHeight }: UserInfoCardProps) {
  const navigator = useNavigator();
  const session = Session.of();
  const user = Session.context.useSelect((model) => model.user);

  const openLogin = () => {
    // The sign-in state is read at the tap and not at render. A signed-in user's tap on the row
    // does nothing.
    if (!session.isSignedIn) void LoginPageProvider.pushByNamed(navigator);
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: dp(height), overflow: 'hidden' }}>
      <Background />
      <div
        style={{
          position: 'absolute',
          top: dp(topHeight + 32),
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: dp(12),
          padding: `0 ${dp(16)}`,
        }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the buttons inside have their own roles; the rest of the row opens the login page */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
        <div
          data-user-row=""
          onClick={openLogin}
          style={{ display: 'flex', alignItems: 'center', gap: dp(12), flex: '1 1 auto', minWidth: 0 }}
        >
          <Avatar url={user?.avatarUrl ?? ''} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(6), minWidth: 0 }}>
            <span
              style={{
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                fontSize: sp(18),
                fontWeight: 600,
                color: colors.white,
              }}
            >
              {user?.nickname || signInPrompt}
            </span>
            <button
              type="button"
              className={hitAreaClass}
              onClick={(event) => {
                // The button lies inside the row that opens the login page. Without this, a
                // signed-out tap on the id would bubble up and push that page as well.
                event.stopPropagation();
                void copyAccountId(user?.username);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: dp(4),
                alignSelf: 'flex-start',
                maxWidth: '100%',
                margin: 0,
                padding: 0,
                border: 0,
                background: 'transparent',
                color: alpha(colors.light, 0.6),
                fontFamily: 'inherit',
                fontSize: sp(12),
                cursor: 'pointer',
              }}
            >
              <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
                {`ID : ${user?.username ?? ''}`}
              </span>
              <img src={copyIcon} alt="" style={{ width: dp(14), height: dp(14), flexShrink: 0 }} />
            </button>
          </div>
        </div>
        <ToolBar />
      </div>
    </div>
  );
}
