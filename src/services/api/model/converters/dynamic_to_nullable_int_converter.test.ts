/*
 * Checks the lenient reading of integers, where unusable input gives undefined instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { DynamicToNullableIntConverter } from './dynamic_to_nullable_int_converter';

describe('DynamicToNullableIntConverter', () => {
  // toBe tells -0 from 0, so the -0.5 row also proves that no negative zero gets out. The
  // safe-integer limit applies to texts only: "9007199254740993" is refused, while the number 1e21
  // passes.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [1e21, 1e21],
    ['42', 42],
    ['  42\n', 42],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    ['0x1F', 31],
    ['-0X10', -16],
    ['4x', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['   ', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x', undefined],
    ['9007199254740993', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{ value: 1 }, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(DynamicToNullableIntConverter.fromJson(value)).toBe(expected);
  });

  it('writes the value back unchanged', () => {
    expect(DynamicToNullableIntConverter.toJson(5)).toBe(5);
    expect(DynamicToNullableIntConverter.toJson(undefined)).toBeNull();
  });
});
