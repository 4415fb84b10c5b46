/*
 * Reads the mock's catalogues of music, voices, video settings and feature names through signed
 * calls, and checks that they agree with each other. The tests only read, so one server is shared
 * without a reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';

let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
});
afterAll(() => server.close());

/**
 * Returns the `data` of an answer after checking that its code is 0. A test that expects null
 * therefore also proves that the call succeeded, and a call expected to be refused cannot go
 * through here.
 */
async function data(path: string, query: Record<string, string | number> = {}): Promise<unknown> {
  const answer = (await (await signedCall(server.url, path, { query })).json()) as {
    code: number;
    data: unknown;
  };
  expect(answer.code).toBe(0);
  return answer.data;
}

type Row = Record<string, unknown>;

describe('the catalogues', () => {
  it('offer dozens of music tracks over several categories, each track found again by its id', async () => {
    const categories = (await data('/videoConfig/bgmCategory')) as Row[];
    expect(categories.length).toBeGreaterThanOrEqual(5);
    const tracks: Row[] = [];
    for (const category of categories) {
      const list = (await data('/videoConfig/bgmList', { categoryId: category.id as number })) as Row[];
      // `every` also holds for an empty list; the total counted below is what shows that there are
      // tracks.
      expect(list.every((track) => track.categoryId === category.id)).toBe(true);
      tracks.push(...list);
    }
    expect(tracks.length).toBeGreaterThanOrEqual(36);
    // A set drops repeated ids, so equal sizes mean that no track appears twice, not even in two
    // categories.
    expect(new Set(tracks.map((track) => track.id)).size).toBe(tracks.length);
    // The tenth track exists because at least 36 were counted above. Its entry in the list and its
    // detail have to be identical.
    const sample = tracks[9] as Row;
    expect(await data('/videoConfig/bgmDetail', { id: sample.id as number })).toEqual(sample);
    // An unknown id is not an error: the answer has code 0 and no data.
    expect(await data('/videoConfig/bgmDetail', { id: 99_999 })).toBeNull();
    expect(sample.url).toMatch(new RegExp(`^${server.url}/media/wav\\?`));
  });

  it('offer the default music 1311 in category 53, the category that also offers no music', async () => {
    const categories = (await data('/videoConfig/bgmCategory')) as Row[];
    expect(categories[0]).toEqual({ id: 53, name: '推荐' });
    expect(await data('/videoConfig/bgmDetail', { id: 1311 })).toMatchObject({ id: 1311, categoryId: 53 });
    const list = (await data('/videoConfig/bgmList', { categoryId: 53 })) as Row[];
    // The default track leads its category's list, and the category itself comes first among the
    // categories.
    expect(list[0]?.id).toBe(1311);
  });

  it('write caption colours as ARGB numbers', async () => {
    const config = (await data('/videoConfig/getConfig', { insId: 1 })) as Row;
    for (const style of config.subTitleList as Row[]) {
      for (const color of [style.fontColor, style.borderColor, style.shadowColor]) {
        // Colours are strings, either 0x with eight upper-case hex digits or plain decimal digits:
        // "0xFF00AA11" passes, "0xff00aa11" does not. A style may leave a colour out as null.
        if (color !== null) expect(color).toMatch(/^(0x[0-9A-F]{8}|\d+)$/);
      }
    }
  });

  it('give speakers, a feature’s video settings and the story styles of the story feature only', async () => {
    const voices = (await data('/videoConfig/speakerList')) as Row[];
    expect(voices.length).toBeGreaterThanOrEqual(10);
    expect(voices.every((voice) => String(voice.avatar).startsWith('http'))).toBe(true);

    const config = (await data('/videoConfig/getConfig', { insId: 1 })) as Row;
    expect((config.styleList as Row[]).length).toBeGreaterThan(0);
    expect((config.subTitleList as Row[]).length).toBeGreaterThan(0);
    expect((config.proportionList as Row[]).map((ratio) => ratio.name)).toContain('9:16');

    expect(((await data('/videoConfig/getStoryConfig', { insId: 1 })) as Row[]).length).toBeGreaterThan(0);
    // Feature 2 has no story styles and answers null, not an empty list.
    expect(await data('/videoConfig/getStoryConfig', { insId: 2 })).toBeNull();
  });

  it('name every seeded feature and describe the special-effect ones', async () => {
    const names = (await data('/home/getInsInfo')) as Record<string, string>;
    // The ids are keys of a JSON object, hence the string '1' where the other calls pass a number.
    expect(names['1']).toBe('推文视频');
    expect(Object.values(names).every((name) => typeof name === 'string')).toBe(true);
    expect(await data('/inspire/config/desc', { insId: 10 })).toMatchObject({ title: '图生视频' });
    expect(await data('/inspire/config/desc', { insId: 2 })).toBeNull();
  });

  it('refuse a family call without its id', async () => {
    // Called without the `data` helper, which would fail on the code 500 expected here.
    const answer = (await (await signedCall(server.url, '/videoConfig/bgmList')).json()) as { code: number };
    expect(answer.code).toBe(500);
  });
});
