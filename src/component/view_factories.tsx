/*
 * Builds app bar parts, texts, buttons and spinners through plain functions that fill in defaults
 * and hand the rest to the shared widgets. The functions call no hooks, so they can be used
 * outside a component's render, such as in a route's builder. Only the implied leading view
 * depends on its surroundings: it reads the navigator and the route when it is rendered.
 */
import type { CSSProperties, Key, ReactNode } from 'react';
import backIcon from '../assets/images/common/ic_back.png';
import { useNavigator, useRoute } from '../toolkit/navigator_context';
import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { AppActivityIndicator, type Brightness } from '../widgets/app_activity_indicator';
import { AppButton } from '../widgets/app_button';
import { AppNavigationBarAction, BackAction, TopBar } from '../widgets/app_navigation_bar';
import { AppText, type TextAlign, type TextOverflow } from '../widgets/app_text';
import type { Length } from '../widgets/length';

export interface CreateAppBarOptions {
  actions?: readonly ReactNode[];
  backgroundColor?: string;
  leading?: ReactNode;
  /** 56 unless told; the leading area is 12 wider. */
  leadingWidth?: number;
  title?: ReactNode;
  titleSpacing?: number;
}

/** A flat app bar; without a leading view it shows the back arrow. */
export function createAppBar({
  actions,
  backgroundColor,
  leading,
  leadingWidth = 56,
  title,
  titleSpacing,
}: CreateAppBarOptions = {}): ReactNode {
  // `??` replaces null as well as undefined, so passing null for `leading` still gives the back
  // arrow; an empty fragment is kept. With the default width of 56 the leading area becomes 68.
  return (
    <TopBar
      leading={
        leading ?? (
          <>
            <span style={{ width: 0 }} />
            <BackAction width={42} />
          </>
        )
      }
      title={title}
      actions={actions}
      backgroundColor={backgroundColor}
      leadingWidth={leadingWidth + 12}
      titleSpacing={titleSpacing}
    />
  );
}

/** A 56 × 56 flat button of an app bar. */
export function createAppBarAction(
  child: ReactNode,
  onPressed: (() => void) | undefined,
  label?: string,
): ReactNode {
  return (
    <AppNavigationBarAction onPressed={onPressed} label={label}>
      {child}
    </AppNavigationBarAction>
  );
}

/**
 * The strokes run from 2 to 15 and their round caps add 1 at each end, so the cross stays within
 * the 17-unit box. `currentColor` makes it take the text colour around it.
 */
function CloseIcon() {
  return (
    <svg aria-hidden="true" viewBox="0 0 17 17" style={{ width: dp(17), height: dp(17) }}>
      <path d="M2 2 L15 15 M15 2 L2 15" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The leading view that suits the current route: nothing on the first one, a close icon on a dialog page. */
function ImplyLeading() {
  const navigator = useNavigator();
  const route = useRoute();
  // A route that is no longer active gets no button either, whatever its place in the stack.
  if (!route.isActive || route.isFirst) return null;
  const pop = () => {
    // The check comes at tap time, not at render, since the stack may have changed in between;
    // with nothing to pop the tap does nothing.
    if (navigator.canPop()) void navigator.maybePop();
  };
  // Only page routes are asked for `fullscreenDialog`; a route of another kind gets the back
  // arrow.
  if (route.kind === 'page' && route.fullscreenDialog) {
    return (
      <AppNavigationBarAction label="关闭" onPressed={pop}>
        <CloseIcon />
      </AppNavigationBarAction>
    );
  }
  // `document` may not exist when rendering outside a browser. The direction is read on each
  // render, so changing it does not by itself turn an arrow already shown.
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  return (
    <AppNavigationBarAction label="返回" onPressed={pop}>
      <img
        src={backIcon}
        alt=""
        style={{ width: dp(24), height: dp(24), transform: rtl ? 'scaleX(-1)' : undefined }}
      />
    </AppNavigationBarAction>
  );
}

/**
 * Returns an element instead of calling `ImplyLeading` directly, because its hooks need a
 * component of their own.
 */
export function createImplyLeading(): ReactNode {
  return <ImplyLeading />;
}

export interface CreateTextOptions {
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  height?: number;
  key?: Key;
  letterSpacing?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}

/** A text with its lines forced to `height` times the font size; `colors.text` unless a colour is given. */
export function createText(
  text: string,
  color = colors.text,
  { key, letterSpacing, ...options }: CreateTextOptions = {},
): ReactNode {
  // `key` and `letterSpacing` are taken out of the options first: React consumes the key itself,
  // and the spacing goes into the style, scaled by `dp`. A spacing of 0 is still written; only
  // undefined leaves the style out.
  return (
    <AppText
      key={key}
      text={text}
      color={color}
      {...options}
      style={letterSpacing === undefined ? undefined : { letterSpacing: dp(letterSpacing) }}
    />
  );
}

export interface CreateCupertinoButtonOptions {
  padding?: Length;
  /** 0.8 unless told. */
  pressedOpacity?: number;
}

/** A borderless button that dims its child while pressed. */
export function createCupertinoButton(
  child: ReactNode,
  onPressed: (() => void) | undefined,
  { padding = 0, pressedOpacity = 0.8 }: CreateCupertinoButtonOptions = {},
): ReactNode {
  return (
    <AppButton onPressed={onPressed} padding={padding} pressedOpacity={pressedOpacity}>
      {child}
    </AppButton>
  );
}

export function createActivityIndicator({
  brightness,
  radius = 10,
}: {
  brightness?: Brightness;
  radius?: number;
} = {}): ReactNode {
  return <AppActivityIndicator brightness={brightness} radius={radius} />;
}
