/*
 * Checks how the template cache pages, merges and survives failures, and where a strip's list
 * lands on a return jump. The cache gets a mocked page fetcher instead of a server, so the tests
 * can read both the requested page numbers and the templates held afterwards. The jump cases are
 * plain arithmetic and need no cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { TemplateModel } from '../../services/api/model/template_model';
import { CategoryTemplatesProvider, type TemplatePageFetcher } from './category_templates_provider';
import { templateJumpBound, templateJumpOffset } from './template_jump';

const templates = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, index) => new TemplateModel({ id: from + index, name: `模板${from + index}` }),
  );

/** A cache whose category 1 holds `held` templates already (loaded as first page). */
async function cacheHolding(held: number, fetch: TemplatePageFetcher) {
  // Page 1 answers the templates to be held while the cache is being filled; any other request
  // goes to the test's own fetcher.
  const fetchPage = vi.fn<TemplatePageFetcher>(async (page, id) =>
    page === 1 && held > 0 ? templates(1, held) : fetch(page, id),
  );
  const cache = new CategoryTemplatesProvider(fetchPage);
  if (held > 0) await cache.refresh(1);
  // Forgets the filling request, so that assertions see only the calls the test makes itself. The
  // next line hands page 1 to the test's fetcher as well.
  fetchPage.mockClear();
  fetchPage.mockImplementation(fetch);
  return { cache, fetchPage };
}

describe('CategoryTemplatesProvider.load', () => {
  // A partly filled page counts as a page: 11 held templates mean two pages were used, so page 3
  // comes next.
  it.each([
    [0, 1],
    [10, 2],
    [11, 3],
  ])('with %i templates held asks for page %i', async (held, page) => {
    const { cache, fetchPage } = await cacheHolding(held, async () => templates(100, 10));
    await cache.load(1);
    expect(fetchPage).toHaveBeenCalledWith(page, 1);
  });

  it.each([
    ['a full page', 10, false],
    ['a page of 9', 9, true],
    ['an empty page', 0, true],
  ])('answers the end after %s', async (_, size, end) => {
    const { cache } = await cacheHolding(10, async () => templates(100, size));
    expect(await cache.load(1)).toBe(end);
    // The new ids start at 100 and cannot clash with the held 1 to 10, so nothing is dropped as a
    // duplicate.
    expect(cache.getByCategoryId(1)).toHaveLength(10 + size);
  });

  it('answers false and keeps the cache on a failure', async () => {
    const { cache } = await cacheHolding(10, async () => {
      throw new Error('offline');
    });
    expect(await cache.load(1)).toBe(false);
    expect(cache.getByCategoryId(1).map((t) => t.id)).toEqual(templates(1, 10).map((t) => t.id));
  });

  it('waits for a first page on its way, and drops templates it holds already', async () => {
    let answerFirst: (page: TemplateModel[]) => void = () => {};
    const fetchPage = vi.fn<TemplatePageFetcher>((page) =>
      page === 1 ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve(templates(8, 10)),
    );
    const cache = new CategoryTemplatesProvider(fetchPage);
    expect(cache.getByCategoryId(1)).toEqual([]);
    // The read above has already started page 1, so this load waits for it and then asks for page
    // 2.
    const loading = cache.load(1);
    answerFirst(templates(1, 10));
    await loading;
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    // Page 1 brings ids 1 to 10 and page 2 brings 8 to 17; the repeated 8, 9 and 10 are dropped,
    // leaving 17.
    expect(cache.getByCategoryId(1).map((t) => t.id)).toEqual(templates(1, 17).map((t) => t.id));
  });
});

describe('CategoryTemplatesProvider.getByCategoryId', () => {
  // An empty page is stored as a list, so later reads find it. An answer of undefined stores
  // nothing: the first read asks again and the second joins that running request, which makes 2
  // calls and not 3.
  it.each([
    ['an empty first page is not asked for again', [] as TemplateModel[], 1],
    ['a first page without data is asked for again', undefined, 2],
  ])('%s', async (_, answer, calls) => {
    const fetchPage = vi.fn<TemplatePageFetcher>(async () => answer);
    const cache = new CategoryTemplatesProvider(fetchPage);
    await cache.refresh(3);
    cache.getByCategoryId(3);
    cache.getByCategoryId(3);
    expect(fetchPage).toHaveBeenCalledTimes(calls);
  });
});

// A card and its gap take 113, so index 25 starts at 2825. With 26 templates the list scrolls only
// to 105 * 26 + 8 * 25 + 60 - 375 = 2615, which wins. Two templates give a negative bound, which
// becomes 0.
describe('the return jump of a strip', () => {
  const screen = 375;
  it.each([
    ['index 25 of a long list', 25, 300, 2825],
    ['index 25 of the last page of 26', 25, 26, templateJumpBound(26, screen)],
    ['a list narrower than the screen', 1, 2, 0],
  ])('%s', (_, index, count, offset) => {
    expect(templateJumpOffset(index, templateJumpBound(count, screen))).toBe(offset);
  });
});
