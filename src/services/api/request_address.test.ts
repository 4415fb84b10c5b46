/*
 * Pins how a call's path, base address and queries become one URL, with tables of input and
 * expected text and a few single cases.
 */
import { describe, expect, it } from 'vitest';
import { requestAddress } from './request_address';

const api = 'http://127.0.0.1:10024/api/';

describe('requestAddress', () => {
  // `//v1//com/conf` is first put after the base and a slash, then each run of slashes shrinks to
  // one; what starts at `?` is cut off beforehand and keeps its `//`.
  it.each([
    ['/tools/upload/file', `${api}tools/upload/file`],
    ['tools/upload/file', `${api}tools/upload/file`],
    ['//v1//com/conf', `${api}v1/com/conf`],
    ['/a?url=http://x//y', `${api}a?url=http://x//y`],
    ['https://web.test/api/ai/options.json', 'https://web.test/api/ai/options.json'],
    ['http://other.test//kept', 'http://other.test//kept'],
  ])('places %s at %s', (path, address) => {
    expect(requestAddress(api, path)).toBe(address);
  });

  it('joins to a base without its slash with exactly one', () => {
    expect(requestAddress('http://h.test/api', 'x')).toBe('http://h.test/api/x');
  });

  it.each([
    [{ udid: null }, '?udid'],
    [{ pageIndex: 1, pageSize: 10 }, '?pageIndex=1&pageSize=10'],
    [{ idList: [3, 4] }, '?idList=3&idList=4'],
    [{ q: '你 好&=', ratio: 2.5, on: true }, '?q=%E4%BD%A0%20%E5%A5%BD%26%3D&ratio=2.5&on=true'],
    [{ missing: undefined, b: 'x' }, '?missing&b=x'],
  ])('writes the queries %o as %s', (queries, query) => {
    expect(requestAddress(api, '/p', queries)).toBe(`${api}p${query}`);
  });

  // `withQueries` finds the `?` already there and goes on with `&`.
  it('appends to a query the path already holds', () => {
    expect(requestAddress(api, '/p?a=1', { b: 2 })).toBe(`${api}p?a=1&b=2`);
  });
});
