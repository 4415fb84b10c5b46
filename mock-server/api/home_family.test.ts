/*
 * Checks the discover list, the guide popup and the app's web pages against one running server.
 * The API calls are signed and read through their envelope, while the pages and media are fetched
 * directly and judged by HTTP status. The tests only read, so they share the server without a
 * reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';

let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

describe('the discover list and the guide popup', () => {
  it('lists the entries of the feature codes 1 to 5, each with pictures and a sample video that exist', async () => {
    const answer = await (await signedCall(server.url, '/home/funcList')).json();
    expect(answer.code).toBe(0);
    const entries = answer.data as Record<string, string | number>[];
    expect(entries.map((entry) => entry.otherSupport)).toEqual([1, 2, 3, 4, 5]);
    for (const entry of entries) {
      // With a string, toMatch looks for a plain substring, so the question mark here is literal
      // and not a regex quantifier.
      expect(entry.cover).toMatch(`${server.url}/media/png?`);
      expect(entry.videoUrl).toMatch(/\/media\/video\/\w+\.mp4$/);
      for (const address of [entry.cover, entry.videoUrl, entry.icon, entry.typeTag]) {
        // HEAD is enough to show that the address is served without downloading the video. The
        // address is passed as the message so that a failure names the one that broke.
        expect((await fetch(String(address), { method: 'HEAD' })).status, String(address)).toBe(200);
      }
    }
  });

  it('refuses an unsigned call as every API endpoint does', async () => {
    // A plain fetch sends no signature. The refusal is code 1005 in the body, and the path needs
    // the /api prefix that the signedCall paths leave out.
    const answer = await (await fetch(`${server.url}/api/home/funcList`)).json();
    expect(answer.code).toBe(1005);
  });

  it('recommends the story-video entry with a picture', async () => {
    const check = await (await signedCall(server.url, '/resource/recommend/popup/check')).json();
    const guide = await (await signedCall(server.url, '/resource/recommend/popup')).json();
    expect(check.data).toBe(true);
    expect(guide.data.displayUrl).toMatch(`${server.url}/media/png?`);
    expect(guide.data.inspiration.otherSupport).toBe(1);
  });
});

describe('the web pages of the app', () => {
  it.each(['protocol', 'privacy', 'zhuxiao', 'shareLink', 'contact', 'videoProtocol'])(
    'serves /web/pages/qev/%s as an HTML page',
    async (word) => {
      const response = await fetch(`${server.url}/web/pages/qev/${word}?channel=web`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      // Requires a title that is not empty, so a page with a blank one fails.
      expect(await response.text()).toMatch(/<title>[^<]+<\/title>/);
    },
  );

  it('answers 404 for a word it does not know', async () => {
    // Guards against a route that would answer any word with a page.
    expect((await fetch(`${server.url}/web/pages/qev/unknown`)).status).toBe(404);
  });
});
