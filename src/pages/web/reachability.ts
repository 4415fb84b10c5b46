import { buildHostOrigins } from '../../flavor/build_host_origins';

const buildHosts = new Set(buildHostOrigins(import.meta.env));

/**
 * Whether the app may call `address` at all: the content policy lets calls reach only the app's own origin
 * and the build's hosts. A page of any other origin can still be shown in the frame.
 */
export function isCallable(address: string, appOrigin: string = window.location.origin): boolean {
  try {
    const { origin } = new URL(address);
    return origin === appOrigin || buildHosts.has(origin);
  } catch {
    return false;
  }
}

/**
 * Whether an address answers at all. A frame reports no failure of its own when the page can't be
 * reached (it shows the browser's error page and "loads"), so the web page asks itself where it may: a
 * plain HEAD without credentials whose answer is never read, so that any of the app's hosts passes,
 * whatever its CORS policy. An address the app may not call is left to the frame: counted as reachable.
 */
export async function isReachable(address: string): Promise<boolean> {
  if (!isCallable(address)) return true;
  try {
    await fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    return true;
  } catch {
    return false;
  }
}
