import { useState } from 'react';
import notifyIcon from '../../assets/images/profile/notify.svg';
import { BOTTOM_BAR_HEIGHT } from '../../component/bottom_bar';
import { NestedScrollView } from '../../component/list/nested_scroll_view';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp, useScreen } from '../../toolkit/screen_adaptation';
import { TabController } from '../../toolkit/tab_controller';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { ValueNotifier } from '../../toolkit/value_notifier';
import { ProfileTabBar, profileTabs, TAB_BAR_HEIGHT } from './tab_bar';
import { ProfileTabView } from './tab_view';
import { UserInfoCard } from './user_info';

/** The header is this much taller than the status bar's room above the user row. */
export const HEADER_HEIGHT = 286;
export const keepNotice = '创作记录将为您保存 7 天，请及时下载保存到手机相册';
const NOTICE_HEIGHT = 36;
const NOTICE_MARGIN = { top: 12, bottom: 8 };
/** The notice's height with its margins. */
const NOTICE_EXTENT = NOTICE_MARGIN.top + NOTICE_HEIGHT + NOTICE_MARGIN.bottom;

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
        margin: `${dp(NOTICE_MARGIN.top)} ${dp(16)} ${dp(NOTICE_MARGIN.bottom)}`,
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

function Spacer({ height }: { height: ValueNotifier<number> }) {
  return <div style={{ height: dp(useListenable(height).value) }} />;
}

/** The mine tab: the user's card, the shortcuts, and the creation records in three tabs. */
export function ProfilePage() {
  const insets = useSafeArea();
  const { scale } = useScreen();
  // In design points, as every size of the page.
  const [topHeight] = useState(() => insets.top / scale + 12);
  const userInfoCardHeight = HEADER_HEIGHT + topHeight;
  const spacerHeight = useOwnedModel(() => new ValueNotifier(0));
  const controller = useOwnedModel(() => new TabController(profileTabs.length));

  return (
    <div data-mine-tab="" style={{ position: 'absolute', inset: 0, background: colors.page }}>
      <NestedScrollView
        header={<UserInfoCard height={userInfoCardHeight} topHeight={topHeight} />}
        pinned={
          <div style={{ display: 'flow-root', background: colors.page }}>
            <Spacer height={spacerHeight} />
            <ProfileTabBar controller={controller} />
            <Notice />
          </div>
        }
        pinnedExtent={topHeight + TAB_BAR_HEIGHT + NOTICE_EXTENT}
        bottomInset={BOTTOM_BAR_HEIGHT * scale + insets.bottom}
        onScroll={(offset) => {
          spacerHeight.value = spacerHeightFor(offset / scale, topHeight);
        }}
      >
        <ProfileTabView controller={controller} />
      </NestedScrollView>
    </div>
  );
}
