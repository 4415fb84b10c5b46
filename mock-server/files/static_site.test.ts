/*
 * Checks how a built site is served from a temporary folder: which compressed form goes out, under
 * which headers, and when the plain file is sent instead. Each answer is decoded according to the
 * form the row expects and compared with the source text, so a wrong label or wrong bytes both
 * fail.
 */
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempSite, type TempSite } from '../testing/temp_site';
import { serveSite } from './static_site';

/**
 * The text begins with "console", which the range test below expects as bytes 0 to 6.
 */
const script = 'console.log("first screen");\n'.repeat(40);
const page = `<!doctype html><title>app</title>${'<p>text</p>'.repeat(40)}`;

let site: TempSite;

beforeAll(async () => {
  // The three files cover the cases: the page has only a gzip form, app.js has both forms and
  // plain.js has none.
  site = await makeTempSite({
    'index.html': page,
    'index.html.gz': gzipSync(page),
    'assets/app.js': script,
    'assets/app.js.br': brotliCompressSync(script),
    'assets/app.js.gz': gzipSync(script),
    'assets/plain.js': script,
  });
});

afterAll(() => site.remove());

function decoded(bytes: Buffer, encoding: string | null): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return gunzipSync(bytes).toString();
  return bytes.toString();
}

describe('serveSite sends the precompressed form the browser accepts', () => {
  // No file is named "home", so that row falls back to index.html, and gzip is sent although
  // brotli is accepted because only the .gz exists. Vary is expected even where the plain app.js
  // goes out, since another Accept-Encoding would have changed the answer; plain.js has nothing to
  // choose from and gets none.
  it.each([
    { path: '/assets/app.js', accept: 'gzip, deflate, br', sent: 'br', type: 'text/javascript', vary: true },
    { path: '/assets/app.js', accept: 'gzip, deflate', sent: 'gzip', type: 'text/javascript', vary: true },
    { path: '/assets/app.js', accept: undefined, sent: null, type: 'text/javascript', vary: true },
    { path: '/assets/app.js', accept: 'br;q=0, gzip;q=0', sent: null, type: 'text/javascript', vary: true },
    { path: '/home', accept: 'gzip, deflate, br', sent: 'gzip', type: 'text/html', vary: true },
    {
      path: '/assets/plain.js',
      accept: 'gzip, deflate, br',
      sent: null,
      type: 'text/javascript',
      vary: false,
    },
  ])('$path with Accept-Encoding $accept: $sent', async ({ path, accept, sent, type, vary }) => {
    const headers: Record<string, string> = accept === undefined ? {} : { 'accept-encoding': accept };
    const response = await serveSite(site.dir, path, new Request(`http://mock.test${path}`, { headers }));
    expect(response?.status).toBe(200);
    expect(response?.headers.get('content-encoding')).toBe(sent);
    expect(response?.headers.get('content-type')).toContain(type);
    expect(response?.headers.get('vary')).toBe(vary ? 'Accept-Encoding' : null);
    const body = Buffer.from(await (response as Response).arrayBuffer());
    // Content-Length counts the bytes as sent, so it is compared before decoding.
    expect(response?.headers.get('content-length')).toBe(String(body.length));
    expect(decoded(body, sent)).toBe(path === '/home' ? page : script);
  });

  it('answers a range in the bytes of the file as it is', async () => {
    const request = new Request('http://mock.test/assets/app.js', {
      headers: { 'accept-encoding': 'br', range: 'bytes=0-6' },
    });
    // The request accepts brotli and a .br file exists, yet the range must count bytes of the
    // plain script, so no encoding is set.
    const response = await serveSite(site.dir, '/assets/app.js', request);
    expect(response?.status).toBe(206);
    expect(response?.headers.get('content-encoding')).toBeNull();
    expect(await response?.text()).toBe('console');
  });

  it('sends no compressed form of a file that is not there', async () => {
    const request = new Request('http://mock.test/assets/gone.js', { headers: { 'accept-encoding': 'br' } });
    // A path under /assets/ is not a page path, so a missing file there gives undefined instead of
    // index.html.
    expect(await serveSite(site.dir, '/assets/gone.js', request)).toBeUndefined();
  });
});
