/*
 * Pins what the text tests accept and, above all, what they refuse.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('StringUtil', () => {
  // The numbers of 10, 12 and 14 characters pass the length test of 9 to 16; the pattern, anchored
  // at both ends, refuses them.
  it.each([
    ['13912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['+8613912345678', false],
  ])('isPhoneNumber(%s) is %s', (text, expected) => {
    expect(StringUtil.isPhoneNumber(text)).toBe(expected);
  });

  // The extension must end the text, in either case, so a query after it makes the answer false.
  it.each([
    ['https://a.test/clip.MP4', true],
    ['https://a.test/clip.mp4?sign=1', false],
    ['ftp://a.test/clip.mp4', false],
  ])('isVideoUrl(%s) is %s', (text, expected) => {
    expect(StringUtil.isVideoUrl(text)).toBe(expected);
  });

  it.each([
    ['http://a.test/p.JPG', true],
    ['https://a.test/p.webp', true],
    ['https://a.test/p.svg', false],
  ])('isImageUrl(%s) is %s', (text, expected) => {
    expect(StringUtil.isImageUrl(text)).toBe(expected);
  });

  it('takes any text starting with http as an address', () => {
    expect(StringUtil.isUrl('httpfoo')).toBe(true);
    expect(StringUtil.isUrl('/storage/cache/a.png')).toBe(false);
  });
});
