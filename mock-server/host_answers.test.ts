/*
 * Checks, over real HTTP, the headers and status codes of a running mock server. One server,
 * backed by a temporary site with a written content policy, is started before the tests and shared
 * by them; a second one is started only for the build without a policy. The later cases cover
 * calls that are refused: broken JSON, wrong methods and unknown paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentPolicyFile, contentSecurityPolicy } from '../scripts/content_policy';
import { signOf } from './api/signature';
import { type MockServer, startMockServer } from './server';
import { signedCall } from './testing/signed_call';
import { makeTempSite, type TempSite } from './testing/temp_site';

const writtenPolicy = "default-src 'self'; img-src 'self' https://cdn.example";

let site: TempSite;
let server: MockServer;

beforeAll(async () => {
  site = await makeTempSite({
    'dist/index.html': '<!doctype html><title>app</title>',
    [`dist/${contentPolicyFile}`]: writtenPolicy,
    'dist/assets/app.js': 'app();',
    'plain/index.html': '<!doctype html><title>plain</title>',
  });
  // Port 0 lets the system choose a free port, so requests must be built from `server.url`.
  server = await startMockServer({ port: 0, distDir: `${site.dir}/dist`, quiet: true });
});

afterAll(async () => {
  // The server goes first because it serves files out of the folder that is removed next.
  await server.close();
  await site.remove();
});

const get = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);

describe('the headers a web host sends', () => {
  // The rows hold functions because `server` is not yet set when the table is built.
  it.each([
    ['a page', () => get('/home')],
    ['an asset', () => get('/assets/app.js')],
    ['a media file', () => get('/media/png?w=2')],
    ['an API answer', () => signedCall(server.url, '/echo')],
    ['a refused call', () => get('/api/echo')],
    ['a missing file', () => get('/nothing.js')],
    ['a control answer', () => get('/__mock/requests')],
  ])('"nosniff" on %s', async (_name, call) => {
    const response = await call();
    // Reading the body to its end releases the connection, even though only a header is checked.
    await response.arrayBuffer();
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("sends the build's policy with the app's pages only", async () => {
    // All three paths end at index.html: "/" by its trailing slash, "/home" by the page fallback
    // and "/index.html" by its own name.
    for (const path of ['/', '/home', '/index.html']) {
      expect((await get(path)).headers.get('content-security-policy')).toBe(writtenPolicy);
    }
    expect((await get('/assets/app.js')).headers.get('content-security-policy')).toBeNull();
    expect((await get('/media/png')).headers.get('content-security-policy')).toBeNull();
  });

  it('sends the policy of the default hosts for a build that wrote none', async () => {
    const plain = await startMockServer({ port: 0, distDir: `${site.dir}/plain`, quiet: true });
    // The finally block closes this extra server even when an expectation fails; otherwise it
    // would keep listening.
    try {
      const policy = (await fetch(`${plain.url}/`)).headers.get('content-security-policy');
      expect(policy).toBe(contentSecurityPolicy([]));
      for (const rule of [
        "script-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'none'",
      ])
        expect(policy).toContain(rule);
    } finally {
      await plain.close();
    }
  });
});

describe('calls the server does not take', () => {
  const headers = { udid: 'u', timestamp: '1', version: '1.0.0', 'content-type': 'application/json' };

  // The last body is a complete object followed by a stray brace, so a parser that stopped at the
  // first full value would wrongly accept it.
  it.each(['{"a":', 'not json', '[1,', '{"a":1}}'])(
    'a body that is not JSON (%s) gets the "参数错误" envelope',
    async (body) => {
      for (const path of ['/api/echo', '/api/v1/user/generate/tourist', '/api/userHistory/deleteByIns']) {
        // The sign is made from the same udid, timestamp and version that go out as headers. The
        // body is not part of it, so it is the same for each broken body and path.
        const response = await fetch(`${server.url}${path}`, {
          method: 'POST',
          headers: { ...headers, sign: signOf({ udid: 'u', timestamp: '1', version: '1.0.0' }) },
          body,
        });
        // The failure is told by `code` 500 inside the envelope, while the HTTP status stays 200.
        expect(response.status).toBe(200);
        expect(await response.json()).toEqual({ code: 500, msg: '参数错误', data: null });
      }
    },
  );

  it.each([
    ['DELETE', '/api/echo', 'GET, POST, PUT'],
    ['PUT', '/api/v1/user/generate/tourist', 'POST'],
    ['POST', '/media/png', 'GET'],
    ['DELETE', '/__mock/reset', 'POST'],
  ])('%s %s answers 405 with the methods it takes', async (method, path, allowed) => {
    const response = await get(path, { method });
    expect([response.status, response.headers.get('allow')]).toEqual([405, allowed]);
  });

  // POST to "/no-such-page" gets no index.html because the page fallback takes only GET and HEAD,
  // and the missing script gets none because it lies under /assets/.
  it.each([
    ['GET', '/api/no/such/endpoint'],
    ['POST', '/api/no/such/endpoint'],
    ['POST', '/no-such-page'],
    ['GET', '/assets/missing.js'],
  ])('%s %s that nothing answers stays 404', async (method, path) => {
    expect((await get(path, { method })).status).toBe(404);
  });
});
