/*
 * Checks the lenient reading of real numbers: which texts are accepted, which values give
 * undefined and which texts throw.
 */
import { describe, expect, it } from 'vitest';
import { DynamicToNullableDoubleConverter } from './dynamic_to_nullable_double_converter';

describe('DynamicToNullableDoubleConverter', () => {
  // Only numbers and texts are read; true gives undefined rather than the 1 that Number(true)
  // would.
  it.each<[unknown, number | undefined]>([
    [2, 2],
    [2.5, 2.5],
    ['2.5', 2.5],
    [' 2.5 ', 2.5],
    ['-1.e3', -1000],
    ['.5', 0.5],
    ['5.', 5],
    ['+.12e-1', 0.012],
    ['Infinity', Number.POSITIVE_INFINITY],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[2], undefined],
    [{}, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(DynamicToNullableDoubleConverter.fromJson(value)).toBe(expected);
  });

  it('reads the text NaN as NaN', () => {
    expect(DynamicToNullableDoubleConverter.fromJson('NaN')).toBeNaN();
  });

  // Number() alone would turn the blank texts into 0 and "0x10" into 16. The pattern test in front
  // of it is what makes them fail.
  it.each(['abc', '', '  ', '2.5x', '0x10', '1,5', '1e', '--1'])('fails on the text %j', (text) => {
    expect(() => DynamicToNullableDoubleConverter.fromJson(text)).toThrow(SyntaxError);
  });

  it('writes the value back unchanged', () => {
    expect(DynamicToNullableDoubleConverter.toJson(0.25)).toBe(0.25);
    expect(DynamicToNullableDoubleConverter.toJson(undefined)).toBeNull();
  });
});
