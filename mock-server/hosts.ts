/** The maker's hosts the mock server stands in for, each answered under its own path prefix. */
export const hostPrefixes = {
  api: '/api',
  web: '/web',
  storage: '/storage',
  analytics: '/analytics',
  upgrade: '/upgrade',
  cloud: '/cloud',
  media: '/media',
} as const;

export type HostName = keyof typeof hostPrefixes;

export const hostNames = Object.keys(hostPrefixes) as HostName[];

/** Prefix of the control API that tests use; the app never calls it. */
export const controlPrefix = '/__mock';

/** Prefix under which a separately built test harness app is served. */
export const harnessPrefix = '/__harness';

/** Whether a path is the prefix itself or lies under it. */
export function isUnder(prefix: string, path: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** The host that answers a path, if the path belongs to one. */
export function hostOf(path: string): HostName | undefined {
  return hostNames.find((name) => isUnder(hostPrefixes[name], path));
}

/** Whether a path belongs to a host, the control API or the harness rather than to the app's own files. */
export function isReservedPath(path: string): boolean {
  return hostOf(path) !== undefined || isUnder(controlPrefix, path) || isUnder(harnessPrefix, path);
}

/**
 * Whether a request path answers to a path pattern given by a test: a pattern that starts with a host
 * prefix names that one path; any other pattern names that path under every host prefix.
 */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern === path) return true;
  if (hostOf(pattern) !== undefined) return false;
  const host = hostOf(path);
  return host !== undefined && path === `${hostPrefixes[host]}${pattern}`;
}
