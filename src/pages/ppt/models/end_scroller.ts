/** Scrolls the message list to its end; the page attaches the list's element. */
export class EndScroller {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  toEnd(smooth: boolean): void {
    const element = this.element;
    if (element === null) return;
    element.scrollTo?.({ top: element.scrollHeight, behavior: smooth ? 'smooth' : 'auto' });
  }
}
