/*
 * Checks the conversion between seconds and whole milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { DurationConvertar } from './duration_convertar';

describe('DurationConvertar', () => {
  // In floating point 1.005 * 1000 is slightly below 1005, so truncation gives 1004 where rounding
  // would give 1005.
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [0, 0],
    [2, 2000],
    [1.005, 1004],
    [-1.5, -1500],
  ])('reads %s seconds as %s ms', (seconds, milliseconds) => {
    expect(DurationConvertar.fromJson(seconds)).toBe(milliseconds);
  });

  it('writes whole milliseconds as seconds', () => {
    expect(DurationConvertar.toJson(1004)).toBe(1.004);
  });
});
