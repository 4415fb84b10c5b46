import { type CSSProperties, createContext, type HTMLAttributes, type ReactNode, useContext } from 'react';
import { useKeyboardHeight } from '../toolkit/keyboard_height';
import { useSafeArea } from '../toolkit/safe_area';
import { colors } from '../toolkit/tokens';
import { AppNavigationBar, type AppNavigationBarProps } from './app_navigation_bar';

/** What the screen tells the parts inside it: whether the keyboard takes the bottom edge. */
const keyboardClosed = { keyboardOpen: false };
const keyboardOpened = { keyboardOpen: true };
const ScreenContext = createContext(keyboardClosed);

export interface ScreenProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  children?: ReactNode;
  /** The page background unless told. */
  background?: string;
  /** Shrinks the screen above the on-screen keyboard; true unless told. */
  avoidKeyboard?: boolean;
}

/**
 * The whole page: it fills the route, paints the background, keeps clear of the top and side cut-outs,
 * and shrinks above the keyboard. Its children stand in a column: a header, a content, a bottom bar.
 */
function Screen({ children, background = colors.page, avoidKeyboard = true, style, ...rest }: ScreenProps) {
  const insets = useSafeArea();
  const keyboard = useKeyboardHeight();
  const keyboardOpen = avoidKeyboard && keyboard > 0;
  return (
    // One value per state: a new one on every render would make React look for its readers through the
    // whole page each time the page renders.
    <ScreenContext.Provider value={keyboardOpen ? keyboardOpened : keyboardClosed}>
      <div
        {...rest}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: keyboardOpen ? keyboard : 0,
          background,
          color: colors.light,
          ...style,
        }}
      >
        {children}
      </div>
    </ScreenContext.Provider>
  );
}

export interface HeaderProps extends Omit<AppNavigationBarProps, 'title'> {
  /** A text is the page's heading; any other view stands as it is. */
  title?: ReactNode;
}

/** The top bar of a page: the back arrow unless told otherwise, the title, the actions. */
function Header({ title, ...bar }: HeaderProps) {
  const heading = typeof title === 'string' ? <h1 style={{ margin: 0, font: 'inherit' }}>{title}</h1> : title;
  return <AppNavigationBar {...bar} title={heading} />;
}

export interface ContentProps extends HTMLAttributes<HTMLDivElement> {
  children?: ReactNode;
  /** Scrolls when its children are taller than the room left; true unless told. */
  scroll?: boolean;
  /** Keeps the last child clear of the bottom cut-out; true unless a bottom bar does it. */
  safeBottom?: boolean;
  /** The padding, as a CSS padding value; the bottom cut-out is added to its bottom. */
  padding?: string;
}

/** The body of a page, between the header and the bottom bar: it takes all the room left. */
function Content({
  children,
  scroll = true,
  safeBottom = true,
  padding = '0px',
  style,
  ...rest
}: ContentProps) {
  const { bottom } = useSafeArea();
  const { keyboardOpen } = useContext(ScreenContext);
  const inset = safeBottom && !keyboardOpen ? bottom : 0;
  const layout: CSSProperties = {
    position: 'relative',
    flex: '1 1 auto',
    minHeight: 0,
    boxSizing: 'border-box',
    overflowY: scroll ? 'auto' : 'hidden',
    padding,
  };
  return (
    <div {...rest} style={{ ...layout, ...style }}>
      {children}
      {inset > 0 && <div aria-hidden="true" style={{ height: inset, flexShrink: 0 }} />}
    </div>
  );
}

export interface BottomBarProps extends HTMLAttributes<HTMLDivElement> {
  children?: ReactNode;
  /** The page background unless told. */
  background?: string;
}

/** A bar fixed under the content (buttons, tabs), clear of the bottom cut-out. */
function BottomBar({ children, background, style, ...rest }: BottomBarProps) {
  const { bottom } = useSafeArea();
  const { keyboardOpen } = useContext(ScreenContext);
  return (
    <div
      {...rest}
      style={{
        flexShrink: 0,
        boxSizing: 'content-box',
        paddingBottom: keyboardOpen ? 0 : bottom,
        background,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The frame every page composes: `Layout.Screen` holding a `Header`, a `Content` and a `BottomBar`. */
export const Layout = { Screen, Header, Content, BottomBar };
