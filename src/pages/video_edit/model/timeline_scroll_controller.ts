import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import type { FrameSource } from '../../../toolkit/ticker';

interface Tween {
  from: number;
  to: number;
  durationMs: number;
  elapsedMs: number;
}

/**
 * The horizontal scroll of the editor's timeline, in pixels. The timeline attaches its scrolling element;
 * the player moves it with short linear tweens. Listeners hear every change of `offset`, whether the
 * user or a tween moved it. Without an element the offset still moves, so the playhead follows the player.
 */
export class TimelineScrollController extends SafetyChangeNotifier {
  #element: HTMLElement | null = null;
  #offset = 0;
  #tween: Tween | undefined;
  #stopFrames: (() => void) | undefined;
  #disposed = false;
  readonly #onScroll = () => {
    if (this.#element !== null) this.#report(this.#element.scrollLeft);
  };

  constructor(private readonly vsync: FrameSource) {
    super();
  }

  get offset(): number {
    return this.#offset;
  }

  get isAttached(): boolean {
    return this.#element !== null;
  }

  /** Follows `element`'s horizontal scroll; `null` detaches. The element takes the current offset. */
  attach(element: HTMLElement | null): void {
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = this.#disposed ? null : element;
    if (this.#element === null) return;
    this.#element.addEventListener('scroll', this.#onScroll, { passive: true });
    this.#element.scrollLeft = this.#offset;
  }

  jumpTo(offset: number): void {
    this.#stopTween();
    this.#moveTo(offset);
  }

  /**
   * Ends a tween where it stands and leaves the element alone: a user's scroll that has just begun goes on
   * (writing the element's scroll would cut short the browser's own smooth scroll of a wheel).
   */
  stop(): void {
    this.#stopTween();
  }

  /** Moves linearly to `offset` over `durationMs`, replacing a tween that runs. */
  animateTo(offset: number, durationMs: number): void {
    if (this.#disposed) return;
    if (durationMs <= 0) {
      this.jumpTo(offset);
      return;
    }
    this.#tween = { from: this.#offset, to: Math.max(0, offset), durationMs, elapsedMs: 0 };
    this.#stopFrames ??= this.vsync.onFrame((elapsed) => this.#step(elapsed));
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopTween();
    this.attach(null);
    super.dispose();
  }

  #step(elapsedMs: number): void {
    const tween = this.#tween;
    if (tween === undefined) {
      this.#stopTween();
      return;
    }
    tween.elapsedMs += elapsedMs;
    const fraction = Math.min(1, tween.elapsedMs / tween.durationMs);
    this.#moveTo(tween.from + (tween.to - tween.from) * fraction);
    if (fraction >= 1) this.#stopTween();
  }

  #moveTo(offset: number): void {
    const next = Math.max(0, offset);
    if (this.#element !== null) {
      // The element clamps to what it can scroll.
      this.#element.scrollLeft = next;
      this.#report(this.#element.scrollLeft);
      return;
    }
    this.#report(next);
  }

  #report(offset: number): void {
    if (this.#disposed || Object.is(offset, this.#offset)) return;
    this.#offset = offset;
    this.notifyListeners();
  }

  #stopTween(): void {
    this.#tween = undefined;
    this.#stopFrames?.();
    this.#stopFrames = undefined;
  }
}
