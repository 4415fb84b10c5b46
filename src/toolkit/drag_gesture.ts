/**
 * Turns raw touch and mouse events on an element into one drag at a time, reported through
 * callbacks. A press that `canBegin` accepts opens a `DragSession`; once the pointer has moved
 * past the slop, `claim` decides whether the movement belongs to this drag. After a claim come
 * `onStart`, then `onMove` for each movement, then `onEnd` or `onCancel`; an unclaimed session
 * ends without any of these. Touch and mouse handlers share the single `session` variable, so
 * neither starts while the other holds it.
 */
export interface DragStartPoint {
  clientX: number;
  clientY: number;
  target: EventTarget | null;
}

/**
 * Distances are measured from the start point, not from the previous move. `claim` is asked at
 * most once in a session, since either answer settles it.
 */
export interface DragGestureCallbacks {
  /** Whether a touch or press here may become this drag. */
  canBegin(point: DragStartPoint): boolean;
  /** Once the pointer moved past the slop: whether the movement is this drag's (its direction). */
  claim(dx: number, dy: number, point: DragStartPoint): boolean;
  /**
   * Followed at once by an `onMove` that already carries the distance covered within the slop.
   */
  onStart(): void;
  onMove(dx: number, dy: number): void;
  /** Velocities in pixels per millisecond. */
  onEnd(dx: number, dy: number, velocityX: number, velocityY: number): void;
  onCancel(): void;
}

/** How far a pointer moves before its touch counts as a drag. */
export const SLOP_PX = 6;
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  x: number;
  y: number;
  time: number;
}

class DragSession {
  claimed = false;
  /**
   * Oldest first and never empty, as the constructor records the press.
   */
  private readonly samples: Sample[] = [];

  constructor(
    readonly pointerId: number,
    readonly start: DragStartPoint,
    private readonly callbacks: DragGestureCallbacks,
  ) {
    this.samples.push({ x: start.clientX, y: start.clientY, time: performance.now() });
  }

  /** Answers false when the movement is not this drag's: the session ends. */
  move(x: number, y: number): boolean {
    const dx = x - this.start.clientX;
    const dy = y - this.start.clientY;
    if (!this.claimed) {
      // Still undecided, so the session lives on: a move of (3, 4) is 5 px and waits, while (0, 6)
      // reaches the claim.
      if (Math.hypot(dx, dy) < SLOP_PX) return true;
      if (!this.callbacks.claim(dx, dy, this.start)) return false;
      this.claimed = true;
      this.callbacks.onStart();
    }
    this.record(x, y);
    this.callbacks.onMove(dx, dy);
    return true;
  }

  end(x: number, y: number): void {
    if (!this.claimed) return;
    this.record(x, y);
    const last = this.samples[this.samples.length - 1] as Sample;
    // The oldest sample within 100 ms of the release. With samples at 50, 120 and 180 ms and a
    // release at 210, it is the one at 120; if x went from 40 to 130 since then, the velocity is
    // 90 / 90 = 1.
    const first = this.samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS) ?? last;
    const elapsed = last.time - first.time;
    // A pointer that rested longer than the window leaves only the release sample, so elapsed is 0
    // and the velocity is 0.
    const velocityX = elapsed > 0 ? (last.x - first.x) / elapsed : 0;
    const velocityY = elapsed > 0 ? (last.y - first.y) / elapsed : 0;
    this.callbacks.onEnd(x - this.start.clientX, y - this.start.clientY, velocityX, velocityY);
  }

  cancel(): void {
    if (this.claimed) this.callbacks.onCancel();
  }

  private record(x: number, y: number): void {
    const time = performance.now();
    this.samples.push({ x, y, time });
    // Trims samples older than twice the window, but keeps at least two.
    while (this.samples.length > 2 && time - (this.samples[0] as Sample).time > VELOCITY_WINDOW_MS * 2) {
      this.samples.shift();
    }
  }
}

/**
 * Follows one-finger touch drags and left-button mouse drags on `element`. A claimed touch drag stops the
 * browser's own scrolling; a claimed mouse drag swallows the click that would follow it.
 */
export function attachDragGesture(element: HTMLElement, callbacks: DragGestureCallbacks): () => void {
  let session: DragSession | null = null;

  const touchOf = (event: TouchEvent): Touch | undefined =>
    Array.from(event.changedTouches).find((touch) => touch.identifier === session?.pointerId);

  const onTouchStart = (event: TouchEvent) => {
    // A second finger ends the drag; a claimed one hears `onCancel`.
    if (event.touches.length !== 1) {
      session?.cancel();
      session = null;
      return;
    }
    const touch = event.touches[0] as Touch;
    const point = { clientX: touch.clientX, clientY: touch.clientY, target: event.target };
    if (!session && callbacks.canBegin(point)) session = new DragSession(touch.identifier, point, callbacks);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = session && touchOf(event);
    if (!session || !touch) return;
    if (!session.move(touch.clientX, touch.clientY)) {
      session = null;
      return;
    }
    // Before the claim the browser stays free to scroll. A touchmove is no longer cancelable once
    // scrolling has begun.
    if (session.claimed && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = session && touchOf(event);
    if (!session || !touch) return;
    const ended = session;
    // Cleared before the callbacks run, so the drag is already over for them.
    session = null;
    if (event.type === 'touchcancel') ended.cancel();
    else ended.end(touch.clientX, touch.clientY);
  };

  const swallowNextClick = () => {
    const swallow = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    // Capturing on the window catches the click before the elements below it do. If no click
    // follows, the timeout removes the listener so that a later, real click gets through.
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (session?.pointerId !== event.pointerId) return;
    if (!session.move(event.clientX, event.clientY)) stopMouse();
  };
  const onPointerUp = (event: PointerEvent) => {
    if (session?.pointerId !== event.pointerId) return;
    const ended = session;
    stopMouse();
    if (event.type === 'pointercancel') {
      ended.cancel();
      return;
    }
    if (ended.claimed) swallowNextClick();
    ended.end(event.clientX, event.clientY);
  };
  const stopMouse = () => {
    session = null;
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
  };
  const onPointerDown = (event: PointerEvent) => {
    // Touches raise pointer events too; they are left to the touch handlers.
    if (event.pointerType !== 'mouse' || event.button !== 0 || session) return;
    const point = { clientX: event.clientX, clientY: event.clientY, target: event.target };
    if (!callbacks.canBegin(point)) return;
    session = new DragSession(event.pointerId, point, callbacks);
    // Listening on the window keeps the drag alive when the mouse leaves the element.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
  };

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  // Must not be passive, or `preventDefault` in `onTouchMove` would have no effect.
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchEnd);
  element.addEventListener('pointerdown', onPointerDown);
  // Detaching during a drag drops the session without `onEnd` or `onCancel`.
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('pointerdown', onPointerDown);
    stopMouse();
  };
}
