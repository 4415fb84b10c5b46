/*
 * Drives the template catalogues, the two generations and the upload history through signed HTTP
 * calls to one mock server that all the tests share. Each test starts after a control reset and
 * makes its own guest, so it relies on no record or marked text of an earlier test. Refusals are
 * read from the code inside the JSON answer, not from the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';

interface Answer {
  code: number;
  data: unknown;
}

let server: MockServer;
let control: MockControlClient;

// Port 0 lets the system pick a free port, so the address is known only once the server has
// started; the control client has to be built after that.
beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

const call = async (path: string, options: Parameters<typeof signedCall>[2] = {}): Promise<Answer> =>
  (await signedCall(server.url, path, options)).json();

/**
 * A random udid goes out with each call, and the answer's data is itself the token that signed-in
 * calls pass on.
 */
async function guest(): Promise<string> {
  return (await call('/v1/user/generate/tourist', { method: 'POST', query: { udid: `fx-${Math.random()}` } }))
    .data as string;
}

describe('the template catalogues', () => {
  it.each([
    ['special', '/inspire/config/category', { insId: 25 }, '/inspire/config/detail', 'GET'],
    ['song', '/create/digitalSong/category', {}, '/create/digitalSong/detail', 'POST'],
  ] as const)(
    '%s: four categories of 9, none, 26 and 14 templates, 10 a page',
    async (_, categories, query, detail, method) => {
      const list = (await call(categories, { query })).data as { id: number }[];
      expect(list).toHaveLength(4);
      const sizes: number[] = [];
      for (const { id } of list) {
        let total = 0;
        // Four pages are enough for the largest category: 26 templates come as 10, 10, 6 and then
        // an empty page. A page past the end must therefore still be a list, or reading its length
        // would throw.
        for (let pageIndex = 1; pageIndex <= 4; pageIndex += 1) {
          const page = (await call(detail, { method, query: { categoryId: id, pageIndex } }))
            .data as unknown[];
          expect(page.length).toBeLessThanOrEqual(10);
          total += page.length;
        }
        sizes.push(total);
      }
      expect(sizes).toEqual([9, 0, 26, 14]);
    },
  );

  it('gives some templates no video and covers of several ratios', async () => {
    const page = (await call('/inspire/config/detail', { query: { categoryId: 103, pageIndex: 1 } }))
      .data as {
      videoUrl: string | null;
      ratio: number;
    }[];
    expect(page.some((template) => template.videoUrl === null)).toBe(true);
    // Rounding to three decimals keeps tiny float differences from counting as separate ratios; at
    // least three distinct ones must remain.
    expect(new Set(page.map((template) => template.ratio.toFixed(3))).size).toBeGreaterThan(2);
  });
});

describe('the generations', () => {
  // A valid body for the special-effect generation. Other cases spread it and change a field, and
  // the song generation needs insId 26 in place of 25.
  const body = { imageUrl: 'http://127.0.0.1/media/uploads/1/a.png', modelId: 101001, insId: 25 };

  it('starts a creation record of the feature that its records list shows', async () => {
    const token = await guest();
    const before = (
      await call('/userHistory/historyByIns', { token, query: { insId: 25, pageIndex: 1, pageSize: 50 } })
    ).data as unknown[] | null;
    expect((await call('/create/Special/generate', { token, body })).code).toBe(0);
    const after = (
      await call('/userHistory/historyByIns', { token, query: { insId: 25, pageIndex: 1, pageSize: 50 } })
    ).data as { insId: number }[];
    // Compares with the count taken before, where null counts as 0, so records a guest already has
    // do not matter.
    expect(after).toHaveLength((before?.length ?? 0) + 1);
  });

  it.each([
    ['a photo that is no address', { ...body, imageUrl: 'a.png' }, 500],
    ['another feature', { ...body, insId: 26 }, 500],
    ['a template id that is no integer', { ...body, modelId: '7' }, 500],
  ])('refuses %s', async (_, refused, code) => {
    const token = await guest();
    expect((await call('/create/Special/generate', { token, body: refused })).code).toBe(code);
  });

  it('refuses a photo whose address holds a text marked sensitive with 8910', async () => {
    const token = await guest();
    // The marked text is part of the photo address in the shared body. The call also sets insId to
    // 26, because a wrong feature is refused with 500 before the text is looked at.
    await control.markTextSensitive('/media/uploads/');
    expect(
      (await call('/create/digitalSong/generateSong', { token, body: { ...body, insId: 26 } })).code,
    ).toBe(8910);
  });

  it('starts a new user with an empty upload history', async () => {
    const token = await guest();
    expect((await call('/usr/upload/history', { token, query: { insId: 25, pageIndex: 1 } })).data).toEqual(
      [],
    );
  });
});
