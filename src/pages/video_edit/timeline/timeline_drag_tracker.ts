import { animationFrames, type FrameSource } from '../../../toolkit/ticker';

export interface TimelineDragCallbacks {
  /** A scroll by the user's finger or wheel began. */
  onDragStart(): void;
  /** That scroll came to rest, a fling after the drag included. */
  onDragEnd(): void;
  /**
   * A finger, a mouse button or a wheel came on the strip: a scroll of the user's may follow. Whatever
   * moves the strip itself stops here, since a scroll written meanwhile would cut the user's short.
   */
  onEngage?(): void;
  /**
   * The strip is the player's again: the finger lifted without a scroll, the wheel moved nothing, or the
   * user's scroll came to rest (then just before `onDragEnd`).
   */
  onRelease?(): void;
  /**
   * Where the app itself last put the strip: a scroll that finds it elsewhere moved it for the user. Without
   * it, where the strip stood when the user came on it.
   */
  placedOffset?(): number;
}

/** How long a strip must stay still before its scroll counts as ended, when no `scrollend` says so. */
export const SCROLL_END_QUIET_MS = 150;
/**
 * The frames it must stay still for as well: on a slow page a frame may take longer than the quiet time,
 * and the scroll the browser runs meanwhile is only heard at the next one.
 */
export const SCROLL_END_QUIET_FRAMES = 3;

/**
 * Tells the user's scrolls of the timeline from the player's own: scroll events carry no drag details, so
 * a scroll counts as the user's when a finger, a mouse button or a wheel was on the strip as it moved it.
 * Such a scroll starts once and ends once, when the strip has come to rest and the finger has lifted.
 */
export class TimelineDragTracker {
  #element: HTMLElement | null = null;
  #pressed = false;
  #wheeling = false;
  #dragging = false;
  #engagedAt = 0;
  #quietTimer: ReturnType<typeof setTimeout> | undefined;
  #stopQuietFrames: (() => void) | undefined;

  constructor(
    private readonly callbacks: TimelineDragCallbacks,
    /** Whether the strip fires `scrollend` itself; without it the end is a quiet spell after the last scroll. */
    private readonly firesScrollEnd: boolean = typeof window !== 'undefined' && 'onscrollend' in window,
    private readonly vsync: FrameSource = animationFrames,
  ) {}

  get isDragging(): boolean {
    return this.#dragging;
  }

  /** A finger, a mouse button or a wheel is on the strip, or the user's scroll has not come to rest. */
  get isEngaged(): boolean {
    return this.#pressed || this.#wheeling || this.#dragging;
  }

  attach(element: HTMLElement | null): void {
    const previous = this.#element;
    if (previous !== null) {
      for (const [type, listener] of this.#listeners) previous.removeEventListener(type, listener);
    }
    this.#element = element;
    if (element === null) {
      this.#clearQuiet();
      window.removeEventListener('pointerup', this.#releaseMouse);
      window.removeEventListener('pointercancel', this.#releaseMouse);
      return;
    }
    for (const [type, listener] of this.#listeners) {
      element.addEventListener(type, listener, { passive: true });
    }
  }

  dispose(): void {
    this.attach(null);
  }

  readonly #press = () => {
    this.#engage();
    this.#pressed = true;
    this.#clearQuiet();
  };

  readonly #release = () => {
    if (!this.#pressed) return;
    this.#pressed = false;
    // A drag that stopped before the finger lifted has no scroll left to end it.
    if (this.#dragging) this.#armQuiet();
    else if (!this.#wheeling) this.callbacks.onRelease?.();
  };

  readonly #wheel = () => {
    this.#engage();
    this.#wheeling = true;
    // A wheel that moved nothing (at an end of the strip) must not make the player's next scroll the user's.
    if (!this.#dragging) this.#armQuiet();
  };

  readonly #pressMouse = (event: Event) => {
    if ((event as PointerEvent).pointerType === 'touch') return;
    this.#press();
    // The button may come up anywhere, off the strip too.
    window.addEventListener('pointerup', this.#releaseMouse, { once: true });
    window.addEventListener('pointercancel', this.#releaseMouse, { once: true });
  };

  readonly #releaseMouse = () => {
    window.removeEventListener('pointerup', this.#releaseMouse);
    window.removeEventListener('pointercancel', this.#releaseMouse);
    this.#release();
  };

  readonly #scroll = () => {
    if (!this.isEngaged) return;
    if (!this.#dragging) {
      // Events of a scroll the app wrote before the user came on the strip: it has not moved for the user.
      if (!this.#movedByUser()) return;
      this.#dragging = true;
      this.callbacks.onDragStart();
    }
    if (!this.firesScrollEnd || !this.#pressed) this.#armQuiet();
  };

  readonly #scrollEnd = () => {
    if (this.#pressed || !this.#dragging) return;
    this.#end();
  };

  readonly #listeners: [string, EventListener][] = [
    ['touchstart', this.#press],
    ['touchend', this.#release],
    ['touchcancel', this.#release],
    ['pointerdown', this.#pressMouse],
    ['wheel', this.#wheel],
    ['scroll', this.#scroll],
    ['scrollend', this.#scrollEnd],
  ];

  #engage(): void {
    if (this.isEngaged) return;
    this.#engagedAt = this.#element?.scrollLeft ?? 0;
    this.callbacks.onEngage?.();
  }

  #movedByUser(): boolean {
    const placed = this.callbacks.placedOffset?.() ?? this.#engagedAt;
    return Math.abs((this.#element?.scrollLeft ?? 0) - placed) >= 0.5;
  }

  /** Ends the user's scroll once the strip has stayed still for the quiet time and frames. */
  #armQuiet(): void {
    this.#clearQuiet();
    let timeUp = false;
    let frames = 0;
    const lapse = () => {
      if (!timeUp || frames < SCROLL_END_QUIET_FRAMES) return;
      this.#clearQuiet();
      if (!this.#pressed) this.#end();
    };
    this.#quietTimer = setTimeout(() => {
      this.#quietTimer = undefined;
      timeUp = true;
      lapse();
    }, SCROLL_END_QUIET_MS);
    this.#stopQuietFrames = this.vsync.onFrame(() => {
      frames += 1;
      lapse();
    });
  }

  #clearQuiet(): void {
    if (this.#quietTimer !== undefined) clearTimeout(this.#quietTimer);
    this.#quietTimer = undefined;
    this.#stopQuietFrames?.();
    this.#stopQuietFrames = undefined;
  }

  #end(): void {
    this.#clearQuiet();
    const dragged = this.#dragging;
    const engaged = this.isEngaged;
    this.#wheeling = false;
    this.#dragging = false;
    if (engaged) this.callbacks.onRelease?.();
    if (dragged) this.callbacks.onDragEnd();
  }
}
