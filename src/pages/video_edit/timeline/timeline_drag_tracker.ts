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
}

/** How long a strip without `scrollend` must stay still before its scroll counts as ended. */
export const SCROLL_END_QUIET_MS = 150;

/**
 * Tells the user's scrolls of the timeline from the player's own: scroll events carry no drag details, so
 * a scroll counts as the user's when a finger, a mouse button or a wheel was on the strip as it moved.
 * Such a scroll starts once and ends once, when the strip has come to rest and the finger has lifted.
 */
export class TimelineDragTracker {
  #element: HTMLElement | null = null;
  #pressed = false;
  #wheeling = false;
  #dragging = false;
  #quietTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly callbacks: TimelineDragCallbacks,
    /** Whether the strip fires `scrollend` itself; without it the end is a quiet spell after the last scroll. */
    private readonly firesScrollEnd: boolean = typeof window !== 'undefined' && 'onscrollend' in window,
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
    this.#pressed = false;
    // A drag that stopped before the finger lifted has no scroll left to end it.
    if (this.#dragging) this.#armQuiet();
  };

  readonly #wheel = () => {
    this.#engage();
    this.#wheeling = true;
    // A wheel that moved nothing (at an end of the strip) must not make the player's next scroll the user's.
    this.#armQuiet();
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
    if (!this.#dragging && (this.#pressed || this.#wheeling)) {
      this.#dragging = true;
      this.callbacks.onDragStart();
    }
    if (!this.firesScrollEnd || !this.#pressed) this.#armQuiet();
  };

  readonly #scrollEnd = () => {
    if (this.#pressed) return;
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
    if (!this.isEngaged) this.callbacks.onEngage?.();
  }

  #armQuiet(): void {
    this.#clearQuiet();
    this.#quietTimer = setTimeout(() => {
      this.#quietTimer = undefined;
      if (!this.#pressed) this.#end();
    }, SCROLL_END_QUIET_MS);
  }

  #clearQuiet(): void {
    if (this.#quietTimer !== undefined) clearTimeout(this.#quietTimer);
    this.#quietTimer = undefined;
  }

  #end(): void {
    this.#clearQuiet();
    this.#wheeling = false;
    if (!this.#dragging) return;
    this.#dragging = false;
    this.callbacks.onDragEnd();
  }
}
