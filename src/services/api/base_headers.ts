import { Environment } from '../../environment';
import { ParamEncryptor, type SignMap, type SignValue } from './param_encryptor';

export interface BaseHeaderParams {
  /** The call's JSON body; only a JSON object adds its entries to the signature. */
  body?: unknown;
  queries?: Readonly<Record<string, SignValue>>;
}

/**
 * The four headers that identify the device and the version and sign the call: "udid", "timestamp",
 * "version" and "sign" over those three, the queries and a JSON object body. Added to `headers` (a new map
 * when absent); queries and body entries never become headers.
 */
export function getBaseHeaders(
  headers?: Record<string, string>,
  { body, queries }: BaseHeaderParams = {},
  now: () => number = Date.now,
): Record<string, string> {
  // Both throw before the environment's start-up step has run, so nothing unsigned is sent.
  const udid = Environment.udid;
  const version = Environment.appVersion;
  const timestamp = Math.trunc(now());
  const base = { udid, timestamp: String(timestamp), version };
  const signed: Record<string, SignValue> = { udid, timestamp, version };
  Object.assign(signed, queries);
  if (isJsonObject(body)) Object.assign(signed, body);
  const result = headers ?? {};
  Object.assign(result, base, { sign: ParamEncryptor.getSign(signed) });
  return result;
}

function isJsonObject(value: unknown): value is SignMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
