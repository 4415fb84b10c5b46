import { createHash } from 'node:crypto';

/** The signing suffix the server shares with the app's build; the placeholder of a build without settings. */
export const mockSignSuffix = process.env.VITE_SIGN_SUFFIX || 'mock-sign-suffix-not-a-secret';

/** Code and message of the server's refusal of a call whose signature does not match. */
export const badSignCode = 1005;
export const badSignMsg = '签名校验失败';

/** Form signatures count texts with their first 50 UTF-16 units only. */
export const formTextUnits = 50;

/**
 * How the server writes a parameter for hashing: lists take no part, the rest go as `key=value` in the
 * order of their upper-cased keys, joined without separator.
 */
export function signedText(params: Record<string, unknown>, textUnits = Number.POSITIVE_INFINITY): string {
  const keys = Object.keys(params).filter((key) => !Array.isArray(params[key]));
  keys.sort((a, b) => {
    const upperA = a.toUpperCase();
    const upperB = b.toUpperCase();
    return upperA < upperB ? -1 : upperA > upperB ? 1 : 0;
  });
  let text = '';
  for (const key of keys) {
    const value = params[key];
    text += `${key}=${typeof value === 'string' ? value.substring(0, textUnits) : written(value)}`;
  }
  return text;
}

function written(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(written).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${written(item)}`,
    );
    return `{${pairs.join(', ')}}`;
  }
  return `${value as string | number | boolean}`;
}

export function signOf(params: Record<string, unknown>, textUnits?: number, suffix = mockSignSuffix): string {
  return createHash('md5')
    .update(Buffer.from(signedText(params, textUnits) + suffix, 'utf8'))
    .digest('hex');
}

/**
 * The query parameters as the server reads them from the raw query: a bare key is an absent value, a key
 * given more than once is a list.
 */
export function rawQueryParams(search: string): Record<string, string | null | string[]> {
  const params: Record<string, string | null | string[]> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const key = decode(at < 0 ? part : part.slice(0, at));
    const value = at < 0 ? null : decode(part.slice(at + 1));
    const earlier = params[key];
    if (earlier === undefined) params[key] = value;
    else params[key] = [...(Array.isArray(earlier) ? earlier : [earlier ?? '']), value ?? ''];
  }
  return params;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Query keys that the server reads as lists even when a call gives them once. */
const listQueryKey = /idlist$/i;

export interface SignedCall {
  headers: Headers;
  search: string;
  /** The decoded JSON body when it is an object; a list, a form or no body adds nothing. */
  jsonBody?: Record<string, unknown>;
}

/** Whether the "sign" header matches the call's base headers, queries and JSON object body. */
export function headerSignatureMatches({ headers, search, jsonBody }: SignedCall): boolean {
  const sign = headers.get('sign');
  const udid = headers.get('udid');
  const timestamp = headers.get('timestamp');
  const version = headers.get('version');
  if (!sign || udid === null || timestamp === null || version === null) return false;
  const queries = rawQueryParams(search);
  const params = { udid, timestamp, version, ...queries, ...jsonBody };
  if (signOf(params) === sign) return true;
  // A list key given once is a list for the server, which the app leaves out of the signature.
  const lists = Object.keys(queries).filter((key) => listQueryKey.test(key) && !Array.isArray(queries[key]));
  if (lists.length === 0) return false;
  const withoutLists: Record<string, unknown> = { ...params };
  for (const key of lists) if (!(jsonBody && key in jsonBody)) delete withoutLists[key];
  return signOf(withoutLists) === sign;
}

/**
 * Whether a streamed form's "sign" field matches its other fields. The server binds an empty field of a
 * number (`numberKeys`) as absent, and signs it so.
 */
export function formSignatureMatches(
  fields: Record<string, string>,
  numberKeys: readonly string[] = [],
): boolean {
  const { sign, ...signed } = fields;
  const bound: Record<string, string | null> = { ...signed };
  for (const key of numberKeys) if (bound[key] === '') bound[key] = null;
  return sign !== undefined && signOf(bound, formTextUnits) === sign;
}
