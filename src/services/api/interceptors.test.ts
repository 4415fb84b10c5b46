/*
 * Checks what the interceptors add to a request and what the logger lets through to its output.
 * Each header test builds a request, passes it to onRequest and reads the headers back, because
 * the interceptors change the request in place. The logger tests pass in a function that collects
 * lines in an array, so nothing depends on the console or on the build mode.
 */
import { describe, expect, it } from 'vitest';
import { redactedAddress } from '../../toolkit/redacted_address';
import type { HttpRequest } from './http_client';
import { JwtInterceptor, LogInterceptor, UserAgentInterceptor } from './interceptors';

const api = 'http://127.0.0.1:10024/api/';

/**
 * The default for toBase follows the address: the "/web/" address shares host and port with the
 * API but lacks the "/api/" prefix, so it counts as outside. The fixed body gives the logger tests
 * a value to look for.
 */
function request(
  url: string,
  headers: Record<string, string> = {},
  toBase = url.startsWith(api),
): HttpRequest {
  return { method: 'POST', url, toBase, headers, body: '{"password":"secret"}' };
}

describe('header interceptors', () => {
  it('keeps a user agent the request already has, whatever its case', () => {
    const own = request(`${api}x`, { 'User-Agent': 'mine' });
    new UserAgentInterceptor('Mozilla/5.0 (Linux; Android 13)').onRequest(own);
    expect(own.headers).toEqual({ 'User-Agent': 'mine' });
    const plain = request(`${api}x`);
    // Spaces, slashes and semicolons become %20, %2F and %3B, while encodeURIComponent leaves the
    // quote, brackets and other marks alone.
    new UserAgentInterceptor("a b/c;d'(e)!~*._-").onRequest(plain);
    expect(plain.headers['user-agent']).toBe("a%20b%2Fc%3Bd'(e)!~*._-");
  });

  it('sends the token only to the API host', () => {
    const toApi = request(`${api}x`);
    const toWeb = request('http://127.0.0.1:10024/web/options.json');
    for (const target of [toApi, toWeb]) new JwtInterceptor('tok').onRequest(target);
    expect(toApi.headers).toEqual({ Authorization: 'tok' });
    expect(toWeb.headers).toEqual({});
  });
});

describe('LogInterceptor', () => {
  function logged(run: (logger: LogInterceptor) => void): string[] {
    const lines: string[] = [];
    run(new LogInterceptor((line) => lines.push(line)));
    return lines;
  }

  it.each([
    [`${api}v1/user/generate/tourist?udid=abc-123`, 'udid=***'],
    [`${api}v1/user/wxlogin?code=wx%20code&x=1`, 'code=***&x=1'],
  ])('hides the values of "code" and "udid" and the body of account answers: %s', (url, shown) => {
    const lines = logged((logger) => {
      const sent = request(url, { Authorization: 'tok' });
      logger.onRequest(sent);
      logger.onResponse(sent, 200, { code: 0, data: 'the-token' });
    });
    // Joining the lines first finds a value even when the 90-character split falls inside it.
    const text = lines.join('');
    expect(text).toContain(shown);
    // In order, these come from the two queries, the answer, the Authorization header and the
    // request body.
    for (const secret of ['abc-123', 'wx%20code', 'the-token', 'tok', 'secret'])
      expect(text).not.toContain(secret);
  });

  it('writes lines of at most 90 characters, never inside a character', () => {
    // Each emoji takes two UTF-16 units, so 100 of them fill 200 units and need at least three
    // lines of 90.
    const lines = logged((logger) => logger.onResponse(request(`${api}x`), 200, { text: '😀'.repeat(100) }));
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) {
      expect(line.length).toBeLessThanOrEqual(90);
      expect(line).not.toMatch(/[\uD800-\uDBFF]$/);
    }
    expect(lines.join('')).toContain('😀'.repeat(100));
  });

  it('leaves other query values as they are', () => {
    // "codeName" begins with "code" but keeps its value, so the whole parameter name has to match.
    expect(redactedAddress('http://h/p?codeName=1&udid=2')).toBe('http://h/p?codeName=1&udid=***');
  });
});
