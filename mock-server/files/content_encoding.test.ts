/*
 * Checks which precompressed form is picked from an Accept-Encoding header and the forms that
 * exist beside a file. One table drives chooseEncoding, and undefined means the file goes out as
 * it is.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding, type PrecompressedEncoding } from './content_encoding';

const both: PrecompressedEncoding[] = ['br', 'gzip'];

describe('chooseEncoding', () => {
  // With "*;q=0.3, br;q=0" brotli's own 0 overrides the wildcard, so gzip wins with 0.3.
  it.each<[string | null, PrecompressedEncoding[], PrecompressedEncoding | undefined]>([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br', ['gzip'], undefined],
    ['gzip, br', ['gzip'], 'gzip'],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR;Q=1', both, 'br'],
    ['x-gzip', both, 'gzip'],
    ['*', both, 'br'],
    ['*;q=0.3, br;q=0', both, 'gzip'],
    ['gzip;q=0, br;q=0', both, undefined],
    ['identity', both, undefined],
    ['deflate', both, undefined],
    ['', both, undefined],
    [null, both, undefined],
    ['gzip, br', [], undefined],
    ['br;q=abc, gzip', both, 'gzip'],
  ])('Accept-Encoding %j with %j beside the file sends %s', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});
