/*
 * Checks that FakeLinks records accepted addresses and refuses other schemes.
 */
import { expect, it } from 'vitest';
import { FakeLinks } from './links';

it('launches only dial and text-message addresses', () => {
  const links = new FakeLinks();
  // Spaces are stripped from the number, while the plus and the hyphen stay.
  expect(links.dial('+86 400-123 4567')).toBe(true);
  expect(links.sms('10086', '查询 余额')).toBe(true);
  expect(links.launch('javascript:alert(1)')).toBe(false);
  expect(links.launch('https://example.com/')).toBe(false);
  expect(links.launched).toEqual([
    'tel:+86400-1234567',
    'sms:10086?body=%E6%9F%A5%E8%AF%A2%20%E4%BD%99%E9%A2%9D',
  ]);
});
