import { type ReactNode, useEffect, useRef } from 'react';
import { useDialogName } from './dialog_name';
import { attachDragGesture } from './drag_gesture';
import type { NavigatorState } from './navigator_state';
import { Route, type RouteBuilder } from './route';
import { toastHost } from './toast_host';
import { alpha, colors } from './tokens';
import { TRANSITION_CURVE, TRANSITION_MS } from './transitions';

export interface ModalBottomSheetOptions {
  builder: RouteBuilder;
  /** The sheet may be as tall as the screen; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  /** Radius of the two top corners, in px. */
  topRadius?: number;
  barrierColor?: string;
  /** A downward drag dismisses the sheet. */
  enableDrag?: boolean;
  /** A tap on the barrier dismisses the sheet. */
  isDismissible?: boolean;
  /** The sheet's accessible name, its title; without it the sheet is named by its first heading. */
  label?: string;
  /** The route's name, so that the route history sees the sheet. */
  routeName?: string;
  arguments?: unknown;
  /**
   * The sheet stands in place at once instead of sliding in: for a sheet that is a first screen, whose
   * text a slide would first paint below the screen.
   */
  appearInPlace?: boolean;
}

export const DEFAULT_SHEET_BARRIER = alpha(colors.black, 0.54);
/** The accessible label of a barrier that closes its route. */
export const BARRIER_DISMISS_LABEL = '关闭';

/** Released past this share of its height, a dragged sheet is dismissed. */
const DISMISS_SHARE = 0.5;
/** A downward fling at least this fast (pixels per millisecond) dismisses whatever the distance. */
const DISMISS_VELOCITY = 0.7;
const animated = `transform ${TRANSITION_MS}ms ${TRANSITION_CURVE}`;

/** Whether an element between the touched one and the panel is scrolled: a downward drag scrolls it back. */
function scrolledBetween(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === panel) break;
  }
  return false;
}

function attachSheetDrag(panel: HTMLElement, route: Route): () => void {
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    settleTimer = setTimeout(() => {
      settleTimer = undefined;
      panel.style.removeProperty('transform');
      panel.style.removeProperty('transition');
    }, TRANSITION_MS);
  };
  const moveTo = (transform: string) => {
    panel.style.transition = animated;
    panel.style.transform = transform;
    settle();
  };
  const dismiss = async () => {
    const popped = route.isCurrent && (await route.navigator?.maybePop());
    moveTo(popped ? 'translateY(100%)' : 'translateY(0px)');
  };
  const detach = attachDragGesture(panel, {
    canBegin: () => settleTimer === undefined && route.isCurrent,
    claim: (dx, dy, start) => dy > 0 && Math.abs(dy) > Math.abs(dx) && !scrolledBetween(start.target, panel),
    onStart: () => {
      panel.style.transition = 'none';
      panel.style.animation = 'none';
    },
    onMove: (_dx, dy) => {
      panel.style.transform = `translateY(${Math.max(dy, 0)}px)`;
    },
    onEnd: (_dx, dy, _velocityX, velocityY) => {
      const fling = Math.abs(velocityY) >= DISMISS_VELOCITY;
      const height = panel.offsetHeight || 1;
      if (fling ? velocityY > 0 : dy / height > DISMISS_SHARE) void dismiss();
      else moveTo('translateY(0px)');
    },
    onCancel: () => moveTo('translateY(0px)'),
  });
  return () => {
    detach();
    if (settleTimer !== undefined) clearTimeout(settleTimer);
  };
}

interface SheetFrameProps {
  route: Route;
  exiting: boolean;
  options: ModalBottomSheetOptions;
  children: ReactNode;
}

function ModalSheetFrame({ route, exiting, options, children }: SheetFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  const { enableDrag = true, isDismissible = true, topRadius = 0 } = options;
  const barrierColor = options.barrierColor ?? DEFAULT_SHEET_BARRIER;
  useDialogName(panel, options.label);
  useEffect(() => (exiting ? undefined : toastHost.holdBottom()), [exiting]);

  useEffect(() => {
    if (!enableDrag || !panel.current) return;
    return attachSheetDrag(panel.current, route);
  }, [enableDrag, route]);

  const dismiss = () => {
    if (route.isCurrent) void route.navigator?.maybePop();
  };

  const className = [
    'nav-modal',
    options.appearInPlace === true && 'nav-modal--in-place',
    exiting && 'nav-modal--exit',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className}>
      {isDismissible ? (
        <button
          type="button"
          className="nav-barrier"
          aria-label={BARRIER_DISMISS_LABEL}
          tabIndex={-1}
          style={{ background: barrierColor }}
          onClick={dismiss}
        />
      ) : (
        <div className="nav-barrier" style={{ background: barrierColor }} />
      )}
      <div
        ref={panel}
        className="nav-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        style={{
          maxHeight: options.isScrollControlled ? '100%' : '56.25%',
          background: options.backgroundColor ?? colors.white,
          borderTopLeftRadius: topRadius,
          borderTopRightRadius: topRadius,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A modal bottom-sheet route, for route generators; `showModalBottomSheet` pushes one. */
export function createModalBottomSheetRoute<T = unknown>(options: ModalBottomSheetOptions): Route<T> {
  return new Route<T>({
    kind: 'sheet',
    settings: { name: options.routeName, arguments: options.arguments },
    builder: options.builder,
    transition: 'none',
    opaque: false,
    frame: ({ route, exiting, children }) => (
      <ModalSheetFrame route={route} exiting={exiting} options={options}>
        {children}
      </ModalSheetFrame>
    ),
  });
}

/** Shows a sheet from the bottom; answers what it is popped with, undefined when it is dismissed. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  options: ModalBottomSheetOptions,
): Promise<T | undefined> {
  return navigator.push(createModalBottomSheetRoute<T>(options));
}
