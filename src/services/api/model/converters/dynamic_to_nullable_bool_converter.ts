/**
 * Reads a flag the server may send as a boolean, as 0/1 or as "0"/"1": only 1 and "1" are true, every
 * other whole number and text is false, and anything else (a fraction, a list, ...) gives no value.
 */
export const DynamicToNullableBoolConverter = {
  fromJson(value: unknown): boolean | undefined {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Number.isInteger(value) ? value === 1 : undefined;
    if (typeof value === 'string') return value === '1';
    return undefined;
  },

  toJson(value: boolean | undefined): boolean | null {
    return value ?? null;
  },
} as const;
