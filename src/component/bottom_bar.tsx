/*
 * Draws a row of equally wide tab buttons and reports taps on them, holding no selection of its
 * own. The parent passes `index`, a tap hands the tapped position to `onTap`, and the look changes
 * only once the parent renders again with the new index. The icons are imported as raw SVG text,
 * which InlineIcon takes as `markup`.
 */
import chatIcon from '../assets/images/tab/ic_tab_0_n.svg?raw';
import chatSelectedIcon from '../assets/images/tab/ic_tab_0_s.svg?raw';
import discoverIcon from '../assets/images/tab/ic_tab_1_n.svg?raw';
import discoverSelectedIcon from '../assets/images/tab/ic_tab_1_s.svg?raw';
import imagineIcon from '../assets/images/tab/ic_tab_2_n.svg?raw';
import imagineSelectedIcon from '../assets/images/tab/ic_tab_2_s.svg?raw';
import mineIcon from '../assets/images/tab/ic_tab_3_n.svg?raw';
import mineSelectedIcon from '../assets/images/tab/ic_tab_3_s.svg?raw';
import { useSafeArea } from '../toolkit/safe_area';
import { dp, sp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { InlineIcon } from '../widgets/inline_icon';

export interface BottomBarItem {
  /**
   * Shown under the icon and also used as the React key, so two items of one bar must not share a
   * label.
   */
  label: string;
  /** SVG markup. */
  icon: string;
  /** SVG markup. */
  selectedIcon: string;
}

/**
 * Order matters: an item's position is the number compared with `index` and passed to `onTap`, so
 * moving an entry renumbers the tabs for the parent.
 */
export const bottomBarItems: readonly BottomBarItem[] = [
  { label: '对话', icon: chatIcon, selectedIcon: chatSelectedIcon },
  { label: '发现', icon: discoverIcon, selectedIcon: discoverSelectedIcon },
  { label: '想象', icon: imagineIcon, selectedIcon: imagineSelectedIcon },
  { label: '我的', icon: mineIcon, selectedIcon: mineSelectedIcon },
];

/**
 * Excludes the safe area: with content-box sizing the bottom inset is added below, so the bar
 * takes up more than this height on a device with an inset.
 */
export const BOTTOM_BAR_HEIGHT = 50;

export interface BottomBarProps {
  /**
   * Zero-based; a number outside the items leaves every tab unselected.
   */
  index: number;
  /**
   * Called on each tap, also for the tab that is already selected.
   */
  onTap: (index: number) => void;
  items?: readonly BottomBarItem[];
}

/** The home page's tab bar: four equally wide items, the selected one in white. */
export function BottomBar({ index, onTap, items = bottomBarItems }: BottomBarProps) {
  const insets = useSafeArea();
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        boxSizing: 'content-box',
        height: dp(BOTTOM_BAR_HEIGHT),
        paddingBottom: insets.bottom,
        background: colors.page,
      }}
    >
      {items.map((item, itemIndex) => {
        const selected = itemIndex === index;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            // A tap leaves the focus where it is: the chat tab keeps its open keyboard.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onTap(itemIndex)}
            style={{
              flex: '1 1 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              margin: 0,
              padding: 0,
              border: 0,
              background: 'transparent',
              color: selected ? colors.white : alpha(colors.white, 0.5),
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <InlineIcon
              markup={selected ? item.selectedIcon : item.icon}
              style={{ width: dp(24), height: dp(24) }}
            />
            <span style={{ fontSize: sp(10), fontWeight: 500, lineHeight: 1.6 }}>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}
