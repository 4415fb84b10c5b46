/**
 * Whether an address answers at all. A frame reports no failure of its own when the page can't be
 * reached (it shows the browser's error page and "loads"), so the web page asks once itself: a plain
 * HEAD without credentials whose answer is never read, so that any host passes, whatever its CORS policy.
 */
export async function isReachable(address: string): Promise<boolean> {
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
