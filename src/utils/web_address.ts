/** Whether `text` is an absolute http(s) address with a host. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol, host } = new URL(text);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}

/**
 * Whether `address` lies under `base`: the same origin (scheme, host and port, as a browser compares
 * them) and a path inside the base's path, taken as a folder. A shared text prefix is not enough:
 * "http://h.test.other/" and "http://h.test:8080/" are not under "http://h.test/".
 */
export function isUnderAddress(address: string, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    target = new URL(address);
    root = new URL(base);
  } catch {
    return false;
  }
  if (!isWebAddress(root.href) || target.origin !== root.origin) return false;
  const folder = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return target.pathname.startsWith(folder);
}
