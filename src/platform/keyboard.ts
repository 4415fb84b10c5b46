/*
 * Works out how much of the window an on-screen keyboard covers and tells subscribers when that
 * number changes. WebKeyboard attaches to the viewport on the first height or subscribe call, then
 * serves a cached number that its resize and scroll handlers refresh. FakeKeyboard keeps the same
 * notify-on-change rule but takes its heights from show and hide.
 */
import { ListenerSet } from './listener_set';

/** The on-screen keyboard's height in CSS pixels (0 when hidden). */
export interface KeyboardPort {
  height(): number;
  subscribe(listener: (height: number) => void): () => void;
}

/**
 * The keyboard covers the bottom of the layout viewport; the visual viewport shrinks by its height.
 * Without a visual viewport the keyboard is never seen.
 */
export class WebKeyboard implements KeyboardPort {
  private readonly listeners = new ListenerSet<number>();
  /**
   * Undefined until start has run, which is how start knows not to attach its handlers twice.
   */
  private current: number | undefined;

  constructor(private readonly targetWindow?: Window) {}

  private get target(): Window {
    return this.targetWindow ?? window;
  }

  height(): number {
    this.start();
    return this.current!;
  }

  subscribe(listener: (height: number) => void): () => void {
    this.start();
    return this.listeners.add(listener);
  }

  private start(): void {
    if (this.current !== undefined) return;
    this.current = this.measure();
    const viewport = this.target.visualViewport;
    if (viewport === null || viewport === undefined) return;
    const update = () => {
      const next = this.measure();
      if (next === this.current) return;
      // Stored before notifying, so a listener that calls height() reads the new value.
      this.current = next;
      this.listeners.notify(next);
    };
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
  }

  private measure(): number {
    const viewport = this.target.visualViewport;
    if (viewport === null || viewport === undefined) return 0;
    const covered = this.target.innerHeight - viewport.height - viewport.offsetTop;
    // Rounding keeps sub-pixel changes from reaching listeners, and the clamp turns a viewport
    // larger than innerHeight into 0.
    return Math.max(0, Math.round(covered));
  }
}

export class FakeKeyboard implements KeyboardPort {
  private readonly listeners = new ListenerSet<number>();
  private current = 0;

  height(): number {
    return this.current;
  }

  subscribe(listener: (height: number) => void): () => void {
    return this.listeners.add(listener);
  }

  show(height = 300): void {
    this.set(height);
  }

  hide(): void {
    this.set(0);
  }

  private set(height: number): void {
    if (height === this.current) return;
    this.current = height;
    this.listeners.notify(height);
  }
}
