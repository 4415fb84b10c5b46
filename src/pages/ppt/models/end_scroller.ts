/** Scrolls the message list to its end; the page attaches the list's element. */
export class EndScroller {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Scrolls after the next frame, so that what the model has just changed is laid out and counted. */
  toEnd(smooth: boolean): void {
    requestAnimationFrame(() => {
      const element = this.element;
      element?.scrollTo?.({ top: element.scrollHeight, behavior: smooth ? 'smooth' : 'auto' });
    });
  }
}
