/**
 * An error that knows what its toast says. The toolkit cannot know the errors of the layers above it, so
 * they describe themselves; undefined leaves the error to the general rules.
 */
export interface ToastDescribed {
  toastText(): string | undefined;
}

function isDescribed(error: unknown): error is ToastDescribed {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as Partial<ToastDescribed>).toastText === 'function'
  );
}

function isTimeout(error: unknown): boolean {
  return (
    typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'TimeoutError'
  );
}

/** What a failure says when nothing more readable is known of it. */
export const requestFailedText = '请求失败，请稍后重试';

/** What a call that took too long says. */
export const requestTimeoutText = '请求超时，请稍后重试';

/**
 * The text an error toast shows for `error`: always some text, and never developer text. A text is shown
 * as it is; an error that knows its text says it; any other error shows the general failure text, and
 * its own text goes to the development log.
 */
export function toastErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (isDescribed(error)) {
    const text = error.toastText();
    if (text !== undefined) return text;
  }
  if (isTimeout(error)) return requestTimeoutText;
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
    console.debug('A failure without a readable text:', error);
  return requestFailedText;
}
