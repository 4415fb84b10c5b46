import { attachDragGesture } from './drag_gesture';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { PARALLAX_SHARE, TRANSITION_CURVE, TRANSITION_MS } from './transitions';

/** A drag that starts this close to the page's left edge can take the page back. */
export const SWIPE_EDGE_PX = 20;
/** Released past this share of the width, the page goes back. */
export const SWIPE_POP_SHARE = 1 / 3;
/** A rightward fling at least this fast (pixels per millisecond) goes back whatever the distance. */
export const SWIPE_FLING_VELOCITY = 0.4;

const animated = `transform ${TRANSITION_MS}ms ${TRANSITION_CURVE}`;

/**
 * The iOS-style back swipe on a page layer: the page follows the finger from the left edge, the page below
 * shows through; on release the page goes back through `maybePop` (so vetoes still count) or snaps back.
 */
export function attachSwipeBack(layer: HTMLElement, route: Route, navigator: NavigatorState): () => void {
  let width = 1;
  let below: HTMLElement | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  const place = (x: number) => {
    layer.style.transform = `translateX(${x}px)`;
    if (below) below.style.transform = `translateX(${-PARALLAX_SHARE * (width - x)}px)`;
  };
  const clearStyles = () => {
    for (const element of [layer, below]) {
      element?.style.removeProperty('transform');
      element?.style.removeProperty('transition');
    }
    layer.style.removeProperty('animation');
  };
  const finish = () => {
    settleTimer = undefined;
    clearStyles();
    navigator.endGesture();
  };
  const settle = () => {
    settleTimer = setTimeout(finish, TRANSITION_MS);
  };
  const snapBack = () => {
    layer.style.transition = animated;
    if (below) below.style.transition = animated;
    place(0);
    settle();
  };
  const goBack = async () => {
    if (!(await navigator.maybePop())) {
      snapBack();
      return;
    }
    layer.style.transition = animated;
    layer.style.transform = `translateX(${width}px)`;
    if (below) {
      below.style.transition = animated;
      below.style.transform = 'translateX(0px)';
    }
    settle();
  };

  const detach = attachDragGesture(layer, {
    canBegin: ({ clientX }) =>
      settleTimer === undefined &&
      route.isCurrent &&
      navigator.canPop() &&
      !navigator.gestureInProgress &&
      clientX - layer.getBoundingClientRect().left <= SWIPE_EDGE_PX,
    claim: (dx, dy) => dx > 0 && Math.abs(dx) > Math.abs(dy),
    onStart: () => {
      width = layer.getBoundingClientRect().width || 1;
      below = layer.previousElementSibling instanceof HTMLElement ? layer.previousElementSibling : null;
      for (const element of [layer, below]) element?.style.setProperty('transition', 'none');
      layer.style.animation = 'none';
      navigator.beginGesture(route);
    },
    onMove: (dx) => place(Math.min(Math.max(dx, 0), width)),
    onEnd: (dx, _dy, velocityX) => {
      const fling = Math.abs(velocityX) >= SWIPE_FLING_VELOCITY;
      if (fling ? velocityX > 0 : dx / width > SWIPE_POP_SHARE) void goBack();
      else snapBack();
    },
    onCancel: snapBack,
  });
  return () => {
    detach();
    // A popped page unmounts as its exit ends: leave the page below as the gesture would have.
    if (settleTimer !== undefined) {
      clearTimeout(settleTimer);
      finish();
    }
  };
}
