import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import type { FrameSource } from '../../../toolkit/ticker';

interface Tween {
  from: number;
  to: number;
  durationMs: number;
  elapsedMs: number;
  /** The element's scroll as the tween last saw or left it. */
  seen: number | undefined;
}

/**
 * The horizontal scroll of the editor's timeline, in pixels. The timeline attaches its scrolling element;
 * the player moves it with short linear tweens. Listeners hear every change of `offset`, whether the
 * user or a tween moved it. Without an element the offset still moves, so the playhead follows the player.
 *
 * It never writes the element's scroll while the user may be scrolling it, since a write cuts the
 * browser's own scroll (a wheel's smooth scroll, a fling) short: not while the user holds the strip, and
 * not once the element has moved away from where a tween last put it.
 */
export class TimelineScrollController extends SafetyChangeNotifier {
  #element: HTMLElement | null = null;
  #offset = 0;
  #placed = 0;
  #held = false;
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
    this.#placed = this.#element.scrollLeft;
  }

  /** The element's scroll as this controller last set it: a scroll that finds it elsewhere is someone else's. */
  get placedOffset(): number {
    return this.#placed;
  }

  /** The user holds the strip (or the scroll they began has not come to rest). */
  get isHeld(): boolean {
    return this.#held;
  }

  /** The user came on the strip: the tween ends where it stands and nothing moves the strip until `letGo`. */
  hold(): void {
    this.#held = true;
    this.#stopTween();
  }

  /** The strip is the player's again. */
  letGo(): void {
    this.#held = false;
  }

  jumpTo(offset: number): void {
    this.#stopTween();
    if (!this.#held) this.#moveTo(offset);
  }

  /** Moves linearly to `offset` over `durationMs`, replacing a tween that runs. */
  animateTo(offset: number, durationMs: number): void {
    if (this.#disposed || this.#held) return;
    if (durationMs <= 0) {
      this.jumpTo(offset);
      return;
    }
    this.#tween = {
      from: this.#offset,
      to: Math.max(0, offset),
      durationMs,
      elapsedMs: 0,
      seen: this.#element?.scrollLeft,
    };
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
    const element = this.#element;
    if (element !== null && tween.seen !== undefined && Math.abs(element.scrollLeft - tween.seen) >= 0.5) {
      // Someone else moved it, a user's scroll not heard yet: it goes on from where it stands.
      this.#stopTween();
      this.#report(element.scrollLeft);
      return;
    }
    tween.elapsedMs += elapsedMs;
    const fraction = Math.min(1, tween.elapsedMs / tween.durationMs);
    this.#moveTo(tween.from + (tween.to - tween.from) * fraction);
    tween.seen = this.#element === null ? undefined : this.#placed;
    if (fraction >= 1) this.#stopTween();
  }

  #moveTo(offset: number): void {
    const next = Math.max(0, offset);
    if (this.#element !== null) {
      // The element clamps to what it can scroll.
      this.#element.scrollLeft = next;
      this.#placed = this.#element.scrollLeft;
      this.#report(this.#placed);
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
