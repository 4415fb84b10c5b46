/** Paths of the local file store: absolute, "/"-separated, without "." or ".." segments. */
export const PathKit = {
  /** The segments of an absolute path; throws for a ".." segment, so no path climbs out of its folder. */
  segments(path: string): string[] {
    const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
    if (segments.includes('..')) throw new Error(`The path "${path}" leaves its folder`);
    return segments;
  },

  normalize(path: string): string {
    return `/${PathKit.segments(path).join('/')}`;
  },

  join(base: string, ...names: string[]): string {
    return PathKit.normalize([base, ...names].join('/'));
  },

  /** The folder holding the path; the root's parent is the root. */
  dirname(path: string): string {
    return `/${PathKit.segments(path).slice(0, -1).join('/')}`;
  },

  /** The last segment of a path or of an address's path, without its query or fragment. */
  basename(path: string): string {
    const withoutQuery = path.split(/[?#]/)[0] ?? '';
    return (
      withoutQuery
        .split('/')
        .filter((segment) => segment !== '')
        .at(-1) ?? ''
    );
  },
};
