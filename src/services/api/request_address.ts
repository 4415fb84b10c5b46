import { type SignValue, valueText } from './param_encryptor';

export type QueryMap = Readonly<Record<string, SignValue>>;

/** Whether a path names a full address of its own rather than a path on the API address. */
export function isFullAddress(path: string): boolean {
  return /^https?:/i.test(path);
}

/**
 * The address of a call: a full http(s) address as it is, any other path joined to `base` with exactly
 * one "/" (callers pass paths with and without the leading slash); then the queries.
 */
export function requestAddress(base: string | undefined, path: string, queries?: QueryMap): string {
  const joined = isFullAddress(path) || base === undefined ? path : joinPath(base, path);
  return withQueries(joined, queries);
}

function joinPath(base: string, path: string): string {
  const query = path.search(/[?#]/);
  const [pathPart, rest] = query < 0 ? [path, ''] : [path.slice(0, query), path.slice(query)];
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(base)?.[0] ?? '';
  const address = `${base.slice(scheme.length)}/${pathPart}`.replace(/\/{2,}/g, '/');
  return `${scheme}${address}${rest}`;
}

/**
 * Appends the queries after "?" (or "&" when the address already holds a query), keys and values
 * URL-encoded. An absent value is written as the bare key; a list as its key once for each element.
 */
export function withQueries(address: string, queries?: QueryMap): string {
  if (!queries) return address;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(queries)) {
    const name = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const item of values as SignValue[]) {
      parts.push(
        item === null || item === undefined ? name : `${name}=${encodeURIComponent(valueText(item))}`,
      );
    }
  }
  if (parts.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}`;
}
