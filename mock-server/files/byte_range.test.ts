/*
 * Pins the three kinds of result: a span whose two ends are both included, "unsatisfiable", or
 * undefined for the whole body.
 */
import { describe, expect, it } from 'vitest';
import { parseByteRange } from './byte_range';

describe('parseByteRange', () => {
  // "bytes=-10" means the last ten of 100 bytes, 90 to 99. Ends beyond the body are cut to fit.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=99-99', 100, { start: 99, end: 99 }],
    ['BYTES = 1 - 2', 100, { start: 1, end: 2 }],
  ])('%s of %i bytes is a span', (header, size, span) => {
    expect(parseByteRange(header, size)).toEqual(span);
  });

  // The last byte of 100 is number 99, so a start at 100 is already outside; an empty body has no
  // byte to give.
  it.each([
    ['bytes=100-', 100],
    ['bytes=100-200', 100],
    ['bytes=-0', 100],
    ['bytes=0-', 0],
    ['bytes=-1', 0],
  ])('%s of %i bytes is unsatisfiable', (header, size) => {
    expect(parseByteRange(header, size)).toBe('unsatisfiable');
  });

  it.each([[undefined], ['items=0-9'], ['bytes=0-1,5-9'], ['bytes=9-0'], ['bytes=-'], ['bytes=a-b']])(
    '%s asks for the whole body',
    (header) => {
      expect(parseByteRange(header, 100)).toBeUndefined();
    },
  );
});
