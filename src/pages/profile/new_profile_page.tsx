import { useState } from 'react';
import notifyIcon from '../../assets/images/profile/notify.svg';
import { BOTTOM_BAR_HEIGHT } from '../../component/bottom_bar';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp, useScreen } from '../../toolkit/screen_adaptation';
import { TabController } from '../../toolkit/tab_controller';
import { alpha, colors } from '../../toolkit/tokens';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { ProfileTabBar, profileTabs, TAB_BAR_HEIGHT } from './tab_bar';
import { ProfileTabView } from './tab_view';
import { UserInfoCard } from './user_info';

/** The header is this much taller than the status bar's room above the user row. */
export const HEADER_HEIGHT = 286;
export const keepNotice = '创作记录将为您保存 7 天，请及时下载保存到手机相册';
const NOTICE_HEIGHT = 36;

/**
 * The room above the tab bar for a scroll offset: none until the header's last `topHeight` points scroll
 * away, then as much as has scrolled past, at most `topHeight`, so the tab bar stays clear of the status bar.
 */
export function spacerHeightFor(offset: number, topHeight: number): number {
  if (offset < HEADER_HEIGHT) return 0;
  return Math.min(offset - HEADER_HEIGHT, topHeight);
}

function Notice() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(6),
        height: dp(NOTICE_HEIGHT),
        margin: `${dp(12)} ${dp(16)} ${dp(8)}`,
        padding: `0 ${dp(12)}`,
        borderRadius: dp(8),
        background: alpha(colors.light, 0.06),
      }}
    >
      <img src={notifyIcon} alt="" style={{ width: dp(16), height: dp(16), flexShrink: 0 }} />
      <span style={{ fontSize: sp(12), color: alpha(colors.light, 0.7), whiteSpace: 'nowrap' }}>
        {keepNotice}
      </span>
    </div>
  );
}

/** The mine tab: the user's card, the shortcuts, and the creation records in three tabs. */
export function ProfilePage() {
  const insets = useSafeArea();
  const { scale } = useScreen();
  // In design points, as every size of the page.
  const [topHeight] = useState(() => insets.top / scale + 12);
  const userInfoCardHeight = HEADER_HEIGHT + topHeight;
  const [spacerHeight, setSpacerHeight] = useState(0);
  const controller = useOwnedModel(() => new TabController(profileTabs.length));

  return (
    <div
      data-mine-tab=""
      onScroll={(event) => setSpacerHeight(spacerHeightFor(event.currentTarget.scrollTop / scale, topHeight))}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        // The spacer grows as the page scrolls; the browser must not shift the page to make up for it.
        overflowAnchor: 'none',
        overscrollBehavior: 'contain',
        background: colors.page,
      }}
    >
      <UserInfoCard height={userInfoCardHeight} topHeight={topHeight} />
      <div style={{ position: 'sticky', top: 0, zIndex: 1, background: colors.page }}>
        <div style={{ height: dp(spacerHeight) }} />
        <ProfileTabBar controller={controller} />
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          minHeight: `calc(100% - ${dp(TAB_BAR_HEIGHT + topHeight)})`,
          paddingBottom: `calc(${dp(BOTTOM_BAR_HEIGHT)} + ${insets.bottom}px)`,
        }}
      >
        <Notice />
        <ProfileTabView controller={controller} />
      </div>
    </div>
  );
}
