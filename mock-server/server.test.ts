/*
 * Starts one real server over a temporary site and calls it through fetch, so routing, middleware
 * and streaming are tested together over HTTP. The tests share that server and change none of its
 * files; the harness test starts a second one to see what happens without a harness folder. Page
 * paths, missing files, ranges, CORS and generated media are each checked by status, headers and
 * body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appRequestHeaders } from './cors_policy';
import { hostPrefixes } from './hosts';
import { videoFixtures } from './media/video_fixtures';
import { type MockServer, startMockServer } from './server';
import { makeTempSite, type TempSite } from './testing/temp_site';

/**
 * The two pages differ in their title, so a body shows which of the two sites answered.
 */
const indexHtml = '<!doctype html><title>app</title>';
const harnessHtml = '<!doctype html><title>harness</title>';
/**
 * Plain ASCII, 20 characters ten times, so its string length of 200 is also its length in bytes,
 * as the range tests need.
 */
const appScript = 'console.log("app");\n'.repeat(10);

let site: TempSite;
let server: MockServer;

beforeAll(async () => {
  // The secret file lies beside the served folders, within reach of a path that climbs one level
  // up.
  site = await makeTempSite({
    'dist/index.html': indexHtml,
    'dist/assets/app.js': appScript,
    'dist/logo.svg': '<svg/>',
    'harness/index.html': harnessHtml,
    'harness/assets/harness.js': 'harness();',
    'secret.txt': 'outside the site',
  });
  // Port 0 lets the system pick a free port, so test files can run side by side; the real one is
  // read from `server.url`.
  server = await startMockServer({
    port: 0,
    distDir: `${site.dir}/dist`,
    harnessDir: `${site.dir}/harness`,
    quiet: true,
  });
});

afterAll(async () => {
  // The server stops before its folder is removed, so no call is answered from a half-deleted
  // site.
  await server.close();
  await site.remove();
});

function get(path: string, init?: RequestInit): Promise<Response> {
  return fetch(`${server.url}${path}`, init);
}

describe('startMockServer', () => {
  it('listens on loopback at the port it reports', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });

  it('refuses a port that is taken', async () => {
    await expect(startMockServer({ port: server.port, quiet: true })).rejects.toThrow(/EADDRINUSE/);
  });
});

describe('the built app', () => {
  // None of these paths exists as a file; the app's own router is expected to show the page.
  it.each(['/', '/home', '/records/video/detail', '/page/'])(
    'answers the page path %s with index.html',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await response.text()).toBe(indexHtml);
    },
  );

  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', appScript],
    ['/logo.svg', 'image/svg+xml; charset=utf-8', '<svg/>'],
  ])('serves %s with its content type', async (path, type, body) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  // Covers paths that look like files, paths under each host and control prefix, and an escape
  // from the folder. "/assets/chunk" has no extension and must still not count as a page. The
  // slash in the last path is encoded because fetch would resolve a plain "../" before sending it.
  it.each([
    '/assets/missing.js',
    '/assets/chunk',
    '/missing.png',
    '/api/unknown',
    '/api/',
    '/web/pages/qev/none',
    '/storage/none',
    '/analytics/app/none',
    '/upgrade/none',
    '/cloud/none',
    '/media/none',
    '/__mock/none',
    '/..%2fsecret.txt',
  ])('answers 404, never index.html, for %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    // Both index pages hold a title, so this catches either of them being sent along with a 404
    // status.
    expect(await response.text()).not.toContain('<title>');
  });

  // The site is registered for GET alone, and a POST to a page path is expected to be an unknown
  // path, 404 rather than 405.
  it('does not fall back for other methods than GET', async () => {
    expect((await get('/home', { method: 'POST' })).status).toBe(404);
  });

  it('answers a range of a file with 206 and those bytes', async () => {
    // Both ends of a range are inclusive: 8-10 is the three bytes "log", which `slice` writes as 8
    // to 11.
    const response = await get('/assets/app.js', { headers: { Range: 'bytes=8-10' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 8-10/${appScript.length}`);
    expect(await response.text()).toBe(appScript.slice(8, 11));
  });

  it('answers 416 for a range past the end of a file', async () => {
    // The last byte is number 199, so a range from 200 on is the first that can't be met; the
    // answer still tells the full size.
    const response = await get('/assets/app.js', { headers: { Range: `bytes=${appScript.length}-` } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${appScript.length}`);
  });
});

describe('the harness', () => {
  it.each(['/__harness/', '/__harness/some/page'])('answers %s with its own index.html', async (path) => {
    expect(await (await get(path)).text()).toBe(harnessHtml);
  });

  it('serves its assets and 404s missing ones', async () => {
    expect(await (await get('/__harness/assets/harness.js')).text()).toBe('harness();');
    expect((await get('/__harness/assets/none.js')).status).toBe(404);
  });

  it('is absent when no harness folder is given', async () => {
    const bare = await startMockServer({ port: 0, distDir: `${site.dir}/dist`, quiet: true });
    try {
      expect((await fetch(`${bare.url}/__harness/`)).status).toBe(404);
    } finally {
      // Closed even when the check fails, as `afterAll` knows just the shared server.
      await bare.close();
    }
  });
});

describe('CORS', () => {
  it.each(Object.values(hostPrefixes))(
    'lets pages of any origin send the app headers to %s',
    async (prefix) => {
      // A preflight as a browser sends it. The path needs no route of its own, since CORS is
      // settled by middleware ahead of the routes.
      const response = await get(`${prefix}/anything`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,appid,sign,udid',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(',');
      // Compares the whole list in order, so a header added to or dropped from the answer fails
      // too.
      expect(allowed).toEqual(appRequestHeaders.map((name) => name.toLowerCase()));
    },
  );

  it('exposes the range headers on answers', async () => {
    const response = await get('/media/png?w=2&h=2', { headers: { Origin: 'http://localhost:5173' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Scripts on another origin can't read these headers unless they are exposed, and a player
    // needs them to seek.
    expect(response.headers.get('access-control-expose-headers')).toBe(
      'Content-Range,Accept-Ranges,Content-Length',
    );
  });
});

describe('media', () => {
  it.each([
    ['/media/png?w=3&h=2&color=ff0000', 'image/png'],
    ['/media/png/3/2/ff0000.png', 'image/png'],
    ['/media/wav?seconds=0.5', 'audio/wav'],
    [`/media/video/${videoFixtures.portrait.file}`, 'video/mp4'],
  ])('serves %s as %s with ranges', async (path, type) => {
    const whole = await get(path);
    // A missing header becomes 0 here and then fails the comparison with the bytes received.
    const size = Number(whole.headers.get('content-length'));
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(whole.headers.get('content-type')).toBe(type);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(bytes.length).toBe(size);

    // An open-ended range: everything but the first four bytes, compared with the same part of the
    // whole answer.
    const part = await get(path, { headers: { Range: 'bytes=4-' } });
    expect(part.status).toBe(206);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(4));
  });

  // Some of these limits belong to the routes: `encodePng` takes a width of 4096 for heights up to
  // 4096, and the WAV encoder sets no upper bound on seconds. A rate of 100 is below the encoder's
  // own minimum of 1000.
  it.each([
    '/media/png?w=0',
    '/media/png?w=4096',
    '/media/png?w=2.5',
    '/media/png?color=red',
    '/media/png/3/2/red.png',
    '/media/wav?seconds=-1',
    '/media/wav?seconds=601',
    '/media/wav?rate=100',
  ])('refuses %s', async (path) => {
    expect((await get(path)).status).toBe(400);
  });

  it('answers a small call while twenty 600-second tones are being sent', async () => {
    const tones = await Promise.all(
      Array.from({ length: 20 }, (_, index) => get(`/media/wav?seconds=600&rate=48000&tone=${100 + index}`)),
    );
    const readers = tones.map((tone) => tone.body?.getReader());
    // Reads one piece of each tone and then leaves all twenty open, so the small call arrives
    // while they are unfinished.
    await Promise.all(readers.map((reader) => reader?.read()));
    const small = await get('/media/waveform?seconds=1');
    expect((await small.json()) as unknown[]).toHaveLength(10);
    // The full length, 57,600,044 bytes a tone, is announced up front although the body is made
    // while it is read.
    expect(tones.map((tone) => tone.headers.get('content-length'))).toEqual(
      tones.map(() => String(44 + 600 * 48000 * 2)),
    );
    // Drops the unread rest, more than a gigabyte in all, instead of downloading it.
    await Promise.all(readers.map((reader) => reader?.cancel()));
    // Room for a loaded machine; made whole before any answer, the twenty took more than half a minute.
  }, 20_000);

  it('serves only the committed videos', async () => {
    expect((await get('/media/video/missing.mp4')).status).toBe(404);
    // Encoded slashes keep fetch from resolving the dots, so the climbing path reaches the server
    // as written.
    expect((await get('/media/video/..%2f..%2fserver.ts')).status).toBe(404);
  });
});
