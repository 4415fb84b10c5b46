import type { FeedScroller } from './ai_draw_records_provider';

/**
 * The scroll position of a drawing feed. The feed runs upwards, so offset 0 shows the newest record at
 * the bottom, next to the editor.
 */
export class FeedScrollController implements FeedScroller {
  #element: HTMLElement | null = null;
  #frame: number | undefined;

  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  get isAttached(): boolean {
    return this.#element !== null;
  }

  jumpToStart(): void {
    if (this.#element === null || this.#frame !== undefined) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = undefined;
      if (this.#element !== null) this.#element.scrollTop = 0;
    });
  }

  dispose(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    this.#element = null;
  }
}
