/*
 * Checks the zero padding and that minutes never roll over into hours.
 */
import { expect, it } from 'vitest';
import { IntExt } from './int_ext';

it.each([
  [0, '00:00'],
  [59, '00:59'],
  [75, '01:15'],
  [600, '10:00'],
  [3725, '62:05'],
])('IntExt.time(%i) is %s', (seconds, text) => {
  expect(IntExt.time(seconds)).toBe(text);
});
