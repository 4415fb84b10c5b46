/**
 * The origins of the build settings that are web addresses: the hosts the app talks to. With the page's
 * own origin they are all that the app's content policy lets its calls reach.
 */
export function buildHostOrigins(env: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const value of Object.values(env)) {
    if (typeof value !== 'string' || value.trim() === '') continue;
    try {
      const url = new URL(value.trim());
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {}
  }
  return [...origins].sort();
}
