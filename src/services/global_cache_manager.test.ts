/*
 * Runs the download cache against an in-memory IndexedDB, with a clock and a `fetch` that the
 * tests control. Moving `now` forward makes files stale without waiting, and the number of `fetch`
 * calls tells whether an answer came from the cache or from a download. Each cache made by
 * `newCache` gets its own database, so no test sees the files of another.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheStalePeriodMs, type Fetch, GlobalCacheManager } from './global_cache_manager';

const url = 'http://files.test/pictures/a.png';
let now: number;
let fetch: ReturnType<typeof vi.fn<Fetch>>;
let caches = 0;

function answer(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'image/png' } });
}

function newCache(): GlobalCacheManager {
  // The number goes into the database name. The in-memory databases outlive a single test, so a
  // reused name would bring back earlier files.
  caches++;
  // The clock is passed as a function that reads `now` at each call, so raising `now` later also
  // ages files in a cache that already exists.
  return new GlobalCacheManager(`test_cache_${caches}`, { now: () => now, fetch });
}

beforeEach(() => {
  now = 1_700_000_000_000;
  // A new mock per test starts the call count at zero, and a new Response per call is needed
  // because a body can be read only once.
  fetch = vi.fn<Fetch>(async () => answer('v1'));
});

describe('GlobalCacheManager', () => {
  it('keeps the fifteen-day stale period of both caches', () => {
    expect(cacheStalePeriodMs).toBe(15 * 24 * 3600 * 1000);
    expect(GlobalCacheManager.imageCacheManager.key).toBe('f_qev_image_cache');
    expect(GlobalCacheManager.fileCacheManager.key).toBe('f_qev_file_cache');
  });

  // The two ages sit on either side of the limit: a file is fresh while its age is below
  // 1,296,000,000 ms, so at exactly that age it is downloaded again.
  it.each([
    { age: cacheStalePeriodMs - 1, downloads: 1 },
    { age: cacheStalePeriodMs, downloads: 2 },
  ])('getSingleFile after $age ms downloads $downloads time(s) in all', async ({ age, downloads }) => {
    const cache = newCache();
    expect(await (await cache.getSingleFile(url)).blob.text()).toBe('v1');
    now += age;
    fetch.mockImplementation(async () => answer('v2'));
    const file = await cache.getSingleFile(url);
    expect(fetch).toHaveBeenCalledTimes(downloads);
    expect(await file.blob.text()).toBe(downloads === 1 ? 'v1' : 'v2');
  });

  it('getCache never downloads: none for an unknown or stale address, the file when fresh', async () => {
    const cache = newCache();
    expect(await cache.getCache(url)).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    await cache.cache(url);
    expect((await cache.getCache(url))?.type).toBe('image/png');
    now += cacheStalePeriodMs;
    expect(await cache.getCache(url)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('downloads with a plain GET and caches nothing when the download fails', async () => {
    const cache = newCache();
    // A 404 makes `response.ok` false, and the download throws before it writes a record.
    fetch.mockImplementation(async () => answer('missing', 404));
    await expect(cache.getSingleFile(url)).rejects.toThrow('404');
    expect(fetch).toHaveBeenCalledWith(url, { method: 'GET' });
    expect(await cache.getCache(url)).toBeUndefined();
  });

  it('downloads an address asked for twice at once only once, and refuses non-web addresses', async () => {
    const cache = newCache();
    // Both calls find the database empty and go on to `cache`, where the second gets the pending
    // promise of the first.
    await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(cache.cache('file:///etc/passwd')).rejects.toThrow('http(s)');
  });
});
