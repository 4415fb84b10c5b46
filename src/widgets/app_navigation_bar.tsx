import type { CSSProperties, ReactNode } from 'react';
import backIcon from '../assets/images/common/ic_back.png';
import { useNavigator } from '../toolkit/navigator_context';
import { dp } from '../toolkit/screen_adaptation';
import { text } from '../toolkit/tokens';
import { cssLength } from './length';

/** Height of the top bar. */
export const NAVIGATION_BAR_HEIGHT = 56;
const ACTION_SIZE = 56;
const TITLE_SPACING = 12;

export interface AppNavigationBarActionProps {
  children?: ReactNode;
  onPressed: (() => void) | undefined;
  /** The accessible name, for an action that shows a picture. */
  label?: string;
  /** Smallest width and height, 56 unless told. */
  size?: number;
}

/** A flat 56 × 56 button of a top bar, in the bar's icon colour. */
export function AppNavigationBarAction({
  children,
  onPressed,
  label,
  size = ACTION_SIZE,
}: AppNavigationBarActionProps) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        minWidth: dp(size),
        minHeight: dp(size),
        margin: 0,
        padding: 0,
        border: 0,
        borderRadius: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </button>
  );
}

/** The back arrow of top bars: it pops the current route when there is one below it. */
export function BackAction({ width }: { width: number }) {
  const navigator = useNavigator();
  return (
    <AppNavigationBarAction
      label="返回"
      onPressed={() => {
        if (navigator.canPop()) void navigator.maybePop();
      }}
    >
      <img src={backIcon} alt="" style={{ width: cssLength(width), height: cssLength(width) }} />
    </AppNavigationBarAction>
  );
}

export interface TopBarProps {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: readonly ReactNode[];
  backgroundColor?: string;
  /** Width of the leading area. */
  leadingWidth: number;
  /** Space on either side of the title. */
  titleSpacing?: number;
}

/** A flat top bar, the full width by 56: a leading area, the title in the middle, actions at the end. */
export function TopBar({
  leading,
  title,
  actions = [],
  backgroundColor,
  leadingWidth,
  titleSpacing = TITLE_SPACING,
}: TopBarProps) {
  // Three columns: the title is centred on the bar while the leading area and the actions leave room.
  const bar: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: '1fr minmax(0, auto) 1fr',
    alignItems: 'center',
    flexShrink: 0,
    width: '100%',
    height: dp(NAVIGATION_BAR_HEIGHT),
    background: backgroundColor ?? 'transparent',
  };
  return (
    <header style={bar}>
      <div style={{ display: 'flex', alignItems: 'center', width: dp(leadingWidth), height: '100%' }}>
        {leading}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
          padding: `0 ${dp(titleSpacing)}`,
          overflow: 'hidden',
          ...text.title,
        }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: '100%' }}>
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: actions keep their places
          <div key={index} style={{ display: 'flex' }}>
            {action}
          </div>
        ))}
      </div>
    </header>
  );
}

export interface AppNavigationBarProps {
  /** The back arrow when absent. */
  leading?: ReactNode;
  title?: ReactNode;
  actions?: readonly ReactNode[];
  backgroundColor?: string;
}

/** The top bar of pages and full-height sheets. */
export function AppNavigationBar({ leading, title, actions, backgroundColor }: AppNavigationBarProps) {
  return (
    <TopBar
      leading={
        leading === undefined ? (
          <>
            <span style={{ width: 0 }} />
            <BackAction width={36} />
          </>
        ) : (
          leading
        )
      }
      title={title}
      actions={actions}
      backgroundColor={backgroundColor}
      leadingWidth={ACTION_SIZE + TITLE_SPACING}
    />
  );
}
