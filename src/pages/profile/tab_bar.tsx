/*
 * Draws the tab strip of the creation records with the manage button beside it. A tap on a tab
 * only asks the TabController to move; the highlight follows when the controller's index changes,
 * so a move started elsewhere shows here too. The manage button takes its state from the shared
 * EditController, which the record lists also change.
 */
import editIcon from '../../assets/images/profile/edit.svg';
import closeIcon from '../../assets/images/profile/ic_close.svg';
import { EditController } from '../../component/edit_controller';
import { TabIndicator } from '../../component/tab_indicator';
import { dp, sp } from '../../toolkit/screen_adaptation';
import type { TabController } from '../../toolkit/tab_controller';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable, useSelector } from '../../toolkit/use_listenable';
import { AppButton } from '../../widgets/app_button';

/**
 * A label's position is the index sent to the controller, and ProfileTabView picks from
 * productionTypes by that same index, so the two orders must agree.
 */
export const profileTabs = ['全部', '视频', '图片'] as const;
export const TAB_BAR_HEIGHT = 44;

/**
 * "管理" or, in the edit mode, "取消". It reads the edit mode afresh on every tab change as well, so that it
 * catches up with a list that left the edit mode without notifying.
 */
function ManageButton({ controller }: { controller: TabController }) {
  const editController = useListenable(EditController.of());
  // Only the render that a new index triggers is wanted here, so the selected value is dropped.
  useSelector(controller, (tabs) => tabs.index);
  // Read once per render, so that the icon, the label and the action of the button agree.
  const editing = editController.isEditing;
  return (
    <AppButton
      onPressed={() => (editing ? editController.cancelEditing() : editController.onEditing())}
      pressedOpacity={0.6}
      style={{ height: dp(TAB_BAR_HEIGHT), gap: dp(4) }}
    >
      <img src={editing ? closeIcon : editIcon} alt="" style={{ width: dp(14), height: dp(14) }} />
      <span style={{ marginLeft: dp(4), fontSize: sp(13), color: colors.light }}>
        {editing ? '取消' : '管理'}
      </span>
    </AppButton>
  );
}

/** The tabs of the creation records, left-aligned, with the manage button at the right end. */
export function ProfileTabBar({ controller }: { controller: TabController }) {
  const index = useSelector(controller, (tabs) => tabs.index);
  // The tab list may shrink below the width of its content because of minWidth 0. It then scrolls
  // sideways and does not push the manage button off the end.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(TAB_BAR_HEIGHT),
        paddingRight: dp(15),
        borderBottom: `0.5px solid ${alpha(colors.light, 0.12)}`,
      }}
    >
      <div
        role="tablist"
        aria-label="创作记录"
        style={{ display: 'flex', flex: '1 1 auto', minWidth: 0, height: '100%', overflowX: 'auto' }}
      >
        {profileTabs.map((label, tabIndex) => {
          // With index 1, only "视频" gets the white colour, the weight of 500 and the indicator.
          const selected = tabIndex === index;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => controller.animateTo(tabIndex)}
              style={{
                position: 'relative',
                flexShrink: 0,
                height: '100%',
                margin: 0,
                padding: `0 ${dp(16)}`,
                border: 0,
                background: 'transparent',
                color: selected ? colors.white : colors.tabUnselected,
                fontFamily: 'inherit',
                fontSize: sp(14),
                fontWeight: selected ? 500 : 400,
                cursor: 'pointer',
              }}
            >
              {label}
              {selected && <TabIndicator size={{ width: 16, height: 2 }} />}
            </button>
          );
        })}
      </div>
      <ManageButton controller={controller} />
    </div>
  );
}
