import { signOf } from '../api/signature';

export interface SignedCallOptions {
  method?: 'GET' | 'POST' | 'PUT';
  /** Query values as the app sends them; null goes as the bare key. */
  query?: Record<string, string | number | null>;
  /** A JSON object body. */
  body?: Record<string, unknown>;
  /** Sent as "Authorization". */
  token?: string;
}

/** Calls an API path of a running mock server as the app would: base headers and a matching "sign". */
export function signedCall(origin: string, path: string, options: SignedCallOptions = {}): Promise<Response> {
  const base = { udid: 'test-udid', timestamp: '1700000000000', version: '1.0.0' };
  const query = options.query ?? {};
  const search = Object.entries(query)
    .map(([key, value]) =>
      value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
  const signed = {
    ...base,
    ...Object.fromEntries(
      Object.entries(query).map(([key, value]) => [key, value === null ? null : String(value)]),
    ),
    ...options.body,
  };
  return fetch(`${origin}/api${path}${search === '' ? '' : `?${search}`}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...base,
      sign: signOf(signed),
      ...(options.token === undefined ? {} : { Authorization: options.token }),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}
