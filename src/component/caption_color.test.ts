/*
 * Pins which colour texts the parser reads and which it rejects.
 */
import { expect, it } from 'vitest';
import { parseCaptionColor } from './caption_color';

// 0x80 is 128, and 128 / 255 rounds to 0.502. 16777215 is 0x00FFFFFF, so its alpha is 0.
it.each([
  ['0xFFFFFFFF', 'rgba(255, 255, 255, 1)'],
  ['0xff0251ff', 'rgba(2, 81, 255, 1)'],
  ['4278190080', 'rgba(0, 0, 0, 1)'],
  [' 0x800251FF ', 'rgba(2, 81, 255, 0.502)'],
  ['16777215', 'rgba(255, 255, 255, 0)'],
  ['0xFFFFFFFFz', undefined],
  ['4278190080px', undefined],
  ['#FFFFFF', undefined],
  ['0x', undefined],
  ['0x1FFFFFFFF', undefined],
  ['4294967296', undefined],
  ['', undefined],
  [undefined, undefined],
])('reads %s as %s', (text, expected) => {
  expect(parseCaptionColor(text)).toBe(expected);
});
