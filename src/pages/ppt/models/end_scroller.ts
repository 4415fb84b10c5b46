/** Scrolls the message list to its end; the page attaches the list's element. */
export class EndScroller {
  private element: HTMLElement | null = null;
  /** Asked for since the last frame: the next frame's scroll, smooth unless one asked for a jump. */
  private pending: { smooth: boolean } | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /**
   * Scrolls after the next frame, so that what the model has just changed is laid out and counted. Any
   * number of calls before that frame make one scroll.
   */
  toEnd(smooth: boolean): void {
    if (this.pending !== undefined) {
      this.pending.smooth &&= smooth;
      return;
    }
    const pending = { smooth };
    this.pending = pending;
    requestAnimationFrame(() => {
      this.pending = undefined;
      const element = this.element;
      element?.scrollTo?.({ top: element.scrollHeight, behavior: pending.smooth ? 'smooth' : 'auto' });
    });
  }
}
