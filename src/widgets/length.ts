import { dp } from '../toolkit/screen_adaptation';

/** A length given in design pixels (a number) or as CSS text, as CSS text. */
export type Length = number | string;

export function cssLength(value: Length): string {
  return typeof value === 'number' ? dp(value) : value;
}
