/*
 * Checks that a cut moves later when it would split a character, and that the pieces join back
 * into the input.
 */
import { describe, expect, it } from 'vitest';
import { textPieces } from './text_pieces';

describe('textPieces', () => {
  // In 'abc😀def' a cut at 4 meets the emoji's second code unit, so it moves to 5.
  it.each([
    ['a short text', '短文本', 4, ['短文本']],
    ['a long run', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a character outside the basic plane', 'abc😀def', 4, ['abc😀', 'def']],
    ['a combining mark', 'abce\u0301f', 4, ['abce\u0301', 'f']],
    ['a joined emoji', 'ab👩‍💻cd', 3, ['ab👩‍💻', 'cd']],
    ['a skin tone', 'abc👍🏽d', 5, ['abc👍🏽', 'd']],
  ])('cuts %s where no character is split', (_, text, size, pieces) => {
    expect(textPieces(text, size)).toEqual(pieces);
    expect(textPieces(text, size).join('')).toBe(text);
  });
});
