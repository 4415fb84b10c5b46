/*
 * Pins down which loose values count as true, as false or as no value.
 */
import { describe, expect, it } from 'vitest';
import { DynamicToNullableBoolConverter } from './dynamic_to_nullable_bool_converter';

describe('DynamicToNullableBoolConverter', () => {
  // A whole number such as 2 is false, while 1.5 is undefined. Texts are compared untrimmed, so "
  // 1" is false, although the number converters accept surrounding spaces.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    ['', false],
    [1.5, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{}, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(DynamicToNullableBoolConverter.fromJson(value)).toBe(expected);
  });

  it('writes the value back unchanged', () => {
    expect(DynamicToNullableBoolConverter.toJson(false)).toBe(false);
    expect(DynamicToNullableBoolConverter.toJson(undefined)).toBeNull();
  });
});
