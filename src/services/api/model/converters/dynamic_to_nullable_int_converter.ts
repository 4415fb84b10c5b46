import { trimWhiteSpace } from './trim_white_space';

const integerText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

function parseIntegerText(text: string): number | undefined {
  const match = integerText.exec(trimWhiteSpace(text));
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  // Beyond this range the value can no longer be held exactly; a rounded id would be a wrong id.
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/**
 * Reads an integer the server may send as a number or as a text. A real number is truncated toward
 * zero; a text must be a whole decimal or 0x-hexadecimal number (white space around it allowed);
 * anything else gives no value. It never fails.
 */
export const DynamicToNullableIntConverter = {
  fromJson(value: unknown): number | undefined {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return undefined;
      return Math.trunc(value) || 0;
    }
    if (typeof value === 'string') return parseIntegerText(value);
    return undefined;
  },

  toJson(value: number | undefined): number | null {
    return value ?? null;
  },
} as const;
