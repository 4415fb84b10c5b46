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

/** The text an error toast shows for `error`: always some text. */
export function toastErrorText(error: unknown): string {
  if (isDescribed(error)) {
    const text = error.toastText();
    if (text !== undefined) return text;
  }
  if (isTimeout(error)) return 'Future not completed';
  return String(error);
}
