import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from '../../flavor/settings';

/** A value that takes part in a signature: what decoded JSON, queries and form fields hold. */
export type SignValue = string | number | boolean | null | undefined | readonly SignValue[] | SignMap;
export interface SignMap {
  readonly [key: string]: SignValue;
}

const formTextLimit = 50;
const encoder = new TextEncoder();

/** The request signature that the API server checks. */
export const ParamEncryptor = {
  /** The signature over `params`: 32 lowercase hexadecimal characters. */
  getSign(params: SignMap, suffix: string = settings.signSuffix): string {
    return digest(canonicalText(params, Number.POSITIVE_INFINITY), suffix);
  },

  /**
   * Signs a map of form fields in place and returns it. Texts count with their first 50 UTF-16 units only;
   * the fields themselves are sent whole. A "sign" already in the map is replaced and never signed itself.
   */
  encrypt<M extends Record<string, SignValue>>(fields: M, suffix: string = settings.signSuffix): M {
    const { sign: _previous, ...signed } = fields;
    (fields as Record<string, SignValue>).sign = digest(canonicalText(signed, formTextLimit), suffix);
    return fields;
  },
};

/** The text that is hashed, before the suffix: sorted `key=value` pairs joined without separator. */
export function canonicalText(params: SignMap, textLimit: number): string {
  const entries = Object.entries(params).filter(([, value]) => !Array.isArray(value));
  entries.sort(([a], [b]) => compareCodeUnits(a.toUpperCase(), b.toUpperCase()));
  return entries
    .map(([key, value]) => {
      const text = valueText(value);
      return `${key}=${typeof value === 'string' ? text.slice(0, textLimit) : text}`;
    })
    .join('');
}

/** The text form of a parameter value, as the server writes it. */
export function valueText(value: SignValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  const map = value as SignMap;
  return `{${Object.entries(map)
    .map(([key, item]) => `${key}: ${valueText(item)}`)
    .join(', ')}}`;
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function digest(text: string, suffix: string): string {
  return bytesToHex(md5(encoder.encode(text + suffix)));
}
