let installed: (() => void) | null = null;

function report(error: unknown): void {
  if (import.meta.env.DEV) console.error('Uncaught error:', error);
}

/**
 * Drops every uncaught error and unhandled rejection: the application keeps running and the user sees
 * nothing; development builds print them to the console. Installing twice keeps one pair of handlers.
 * Answers the function that removes them.
 */
export function installErrorHooks(): () => void {
  if (installed !== null) return installed;
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    report(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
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
