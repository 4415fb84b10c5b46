/*
 * Tables of addresses for the two checks: whether a text is an absolute http(s) address, and
 * whether one address lies under another by origin and folder.
 */
import { describe, expect, it } from 'vitest';
import { isUnderAddress, isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each([
    ['http://api.example.com/', true],
    ['HTTPS://api.example.com:8443/v1/', true],
    ['javascript:alert(1)', false],
    ['data:text/plain,x', false],
    ['file:///etc/passwd', false],
    ['ftp://api.example.com/', false],
    ['//api.example.com/', false],
    ['/api/', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('isUnderAddress', () => {
  const api = 'http://api.example.com/';
  // Parsing settles most rows: the host is lowercased, port 80 is dropped as the http default, and
  // '/api/../web/' becomes '/web/', outside '/api/'. A base of '/api' gains a slash, which keeps
  // '/apix' out. In the last row both origins read 'null' and match, so the http(s) check on the
  // base decides.
  it.each([
    ['http://api.example.com/v1/user/', api, true],
    ['http://API.example.com:80/v1/', api, true],
    ['http://api.example.com.evil/v1/', api, false],
    ['http://api.example.com:8080/v1/', api, false],
    ['https://api.example.com/v1/', api, false],
    ['http://user@api.example.com.evil/', api, false],
    ['http://h.test/api/v1/conf', 'http://h.test/api/', true],
    ['http://h.test/api/v1/conf', 'http://h.test/api', true],
    ['http://h.test/apix/v1', 'http://h.test/api/', false],
    ['http://h.test/web/api/options.json', 'http://h.test/api/', false],
    ['http://h.test/api/../web/options.json', 'http://h.test/api/', false],
    ['http://h.test/api', 'http://h.test/api/', false],
    ['not an address', api, false],
    ['javascript:alert(1)//api.example.com/', 'javascript:alert(1)//api.example.com/', false],
  ])('%s under %s → %s', (address, base, expected) => {
    expect(isUnderAddress(address, base)).toBe(expected);
  });
});
