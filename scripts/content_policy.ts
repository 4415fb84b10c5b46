/** The file beside index.html that holds the policy a host sends with the app's pages. */
export const contentPolicyFile = 'content-security-policy.txt';

/**
 * The Content-Security-Policy of the app's pages: code and styles only from the app's origin (inline styles,
 * which the views set on their elements); calls, media and pictures only to the app's origin and the
 * build's hosts, plus the data: and blob: addresses the app makes of pictures, recordings and picked files.
 * The in-app web view shows any web page, so frames may be of any http(s) origin.
 */
export function contentSecurityPolicy(hosts: readonly string[]): string {
  const own = ["'self'", ...hosts].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${own} data: blob:`,
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "frame-src 'self' http: https:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}
