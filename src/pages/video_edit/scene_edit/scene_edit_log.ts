/** A failure the user was already answered for (a toast, the login sheet), kept for the development log. */
export function logSceneEditError(error: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('Scene editor:', error);
}
