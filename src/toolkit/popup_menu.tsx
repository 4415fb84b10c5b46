import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { BARRIER_DISMISS_LABEL } from './modal_bottom_sheet';
import type { NavigatorState } from './navigator_state';
import { Route, type RouteBuilder } from './route';
import { dp, useScreen } from './screen_adaptation';

export interface PopupMenuOptions {
  /** The control the menu opens below, aligned with its start edge. */
  anchor: Element;
  /** The menu's items; an item closes the menu's route with its value. */
  builder: RouteBuilder;
  /** The menu's accessible name. */
  label?: string;
}

/** Design pixels between the anchor and the menu, and between the menu and the screen's edges. */
const GAP = 6;
const EDGE = 8;

interface Place {
  top: number;
  left: number;
}

/** Where the anchor's lower start corner lies in the navigator's own box. */
function placeBelow(anchor: Element): Place {
  const box = anchor.getBoundingClientRect();
  const root = anchor.closest('.nav-root')?.getBoundingClientRect();
  return { top: box.bottom - (root?.top ?? 0), left: box.left - (root?.left ?? 0) };
}

function MenuFrame({
  route,
  exiting,
  place,
  label,
  children,
}: {
  route: Route;
  exiting: boolean;
  place: Place;
  label: string | undefined;
  children: ReactNode;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const { scale } = useScreen();
  const [shift, setShift] = useState(0);
  // A menu that would pass the screen's end edge moves back towards the start.
  useLayoutEffect(() => {
    const element = menu.current;
    const root = element?.closest('.nav-root');
    if (!element || !root) return;
    const overflow =
      element.getBoundingClientRect().right + shift - root.getBoundingClientRect().right + EDGE * scale;
    setShift(Math.max(0, Math.min(overflow, place.left - EDGE * scale)));
  }, [place.left, scale, shift]);
  const dismiss = () => {
    if (route.isCurrent) void route.navigator?.maybePop();
  };
  return (
    <div className={exiting ? 'nav-modal nav-modal--exit' : 'nav-modal'}>
      <button
        type="button"
        className="nav-barrier"
        aria-label={BARRIER_DISMISS_LABEL}
        tabIndex={-1}
        style={{ background: 'transparent' }}
        onClick={dismiss}
      />
      <div
        ref={menu}
        role="menu"
        aria-label={label}
        className="nav-popup-menu"
        style={{ position: 'absolute', top: place.top, left: place.left - shift, marginTop: dp(GAP) }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens a menu below `anchor`, above every page, so that no clipping box of the anchor's page hides it.
 * Answers the value the menu is closed with, undefined when it is dismissed by a tap beside it or the back
 * action.
 */
export function showMenu<T>(navigator: NavigatorState, options: PopupMenuOptions): Promise<T | undefined> {
  const place = placeBelow(options.anchor);
  return navigator.push(
    new Route<T>({
      kind: 'popup',
      builder: options.builder,
      transition: 'none',
      opaque: false,
      frame: ({ route, exiting, children }) => (
        <MenuFrame route={route} exiting={exiting} place={place} label={options.label}>
          {children}
        </MenuFrame>
      ),
    }),
  );
}
