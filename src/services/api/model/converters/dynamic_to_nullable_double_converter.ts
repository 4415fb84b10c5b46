import { trimWhiteSpace } from './trim_white_space';

const realText = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * Reads a real number the server may send as a number or as a text. Unlike the integer reading, a text
 * that is not a number is an error (a `SyntaxError`), which fails the record being read.
 */
export const DynamicToNullableDoubleConverter = {
  fromJson(value: unknown): number | undefined {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const text = trimWhiteSpace(value);
      if (!realText.test(text)) throw new SyntaxError(`not a number: ${JSON.stringify(value)}`);
      return Number(text);
    }
    return undefined;
  },

  toJson(value: number | undefined): number | null {
    return value ?? null;
  },
} as const;
