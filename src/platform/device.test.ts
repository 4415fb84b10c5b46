/*
 * Checks user agent parsing, locale naming and the UUID fallback, the last by temporarily hiding a
 * method of the global crypto object.
 */
import { expect, it } from 'vitest';
import { localeNameOf, parseAndroidUserAgent, randomUuid } from './device';

it.each([
  [
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36',
    { release: '13', model: 'Pixel 7', buildId: 'TQ3A.230805.001' },
  ],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { release: '10', model: 'K', buildId: '' }],
  [
    'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; HM NOTE 1LTE Build/KOT49H) AppleWebKit/534.30',
    { release: '4.4.2', model: 'HM NOTE 1LTE', buildId: 'KOT49H' },
  ],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { release: '', model: '', buildId: '' }],
])('reads the device from %s', (userAgent, expected) => {
  // Product goes unchecked, since toMatchObject ignores extra fields. With no " Build/" part the
  // last detail is the model, so "K" leaves buildId empty.
  expect(parseAndroidUserAgent(userAgent)).toMatchObject({ ...expected, androidId: '' });
});

it.each([
  ['zh-CN', 'zh_CN'],
  ['zh-Hans-CN', 'zh_Hans_CN'],
  ['en', 'en'],
])('names the locale %s as %s', (language, name) => {
  expect(localeNameOf(language)).toBe(name);
});

it('makes a version-4 UUID also where randomUUID is missing', () => {
  const original = crypto.randomUUID;
  // An undefined value fails randomUuid's typeof check and forces the getRandomValues path;
  // configurable lets the finally block redefine the property, even when the expectation fails.
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  try {
    expect(randomUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  } finally {
    Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
  }
});
