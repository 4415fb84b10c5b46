import { redactedAddress } from './redacted_address';

let installed: (() => void) | null = null;

/**
 * An error as one compact text: its name, message and stack. Whatever else it carries (a request, its
 * headers, an answer's body) stays out, and so do the values of the hidden query keys.
 */
export function errorSummary(error: unknown): string {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    const stack = error.stack ?? '';
    return redactedAddress(stack.startsWith(head) ? stack : [head, stack].filter(Boolean).join('\n'));
  }
  if (typeof error === 'string') return redactedAddress(error);
  // An object's own text could be anything it holds; only its kind is printed.
  if ((typeof error === 'object' && error !== null) || typeof error === 'function') {
    return Object.prototype.toString.call(error);
  }
  return String(error);
}

/** Prints an error that is dropped, in every build, so that a fault in the field leaves a trace. */
export function logDroppedError(error: unknown): void {
  console.error(`Dropped error: ${errorSummary(error)}`);
}

/**
 * Drops every uncaught error and unhandled rejection: the application keeps running and the user sees
 * nothing; the console gets the error's summary. Installing twice keeps one pair of handlers. Answers the
 * function that removes them.
 */
export function installErrorHooks(): () => void {
  if (installed !== null) return installed;
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    logDroppedError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    logDroppedError(event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const uninstall = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    if (installed === uninstall) installed = null;
  };
  installed = uninstall;
  return uninstall;
}
