/*
 * Checks the all-or-nothing learning of picture ratios with an injected `measure`, so no picture
 * is fetched or decoded. The map behind the cache is module state shared by the tests, hence the
 * clearing before each one. Fake timers let the time limit pass without real waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type ImageSize, ImageSizeCache } from './image_size_cache';

beforeEach(() => {
  vi.useFakeTimers();
  ImageSizeCache.clear();
});
afterEach(() => vi.useRealTimers());

const sizes: Record<string, ImageSize> = {
  'https://a.test/wide.png': { width: 200, height: 100 },
  'https://a.test/tall.png': { width: 100, height: 400 },
};
const measure = async (url: string) => sizes[url] ?? Promise.reject(new Error('not found'));

it('learns the ratio of each address on its own', async () => {
  // The empty address is filtered out before measuring; `measure` would reject it, and that one
  // failure would lose the other two ratios.
  await ImageSizeCache.cacheList(['https://a.test/wide.png', 'https://a.test/tall.png', ''], { measure });
  expect(ImageSizeCache.get('https://a.test/wide.png')).toBe(2);
  expect(ImageSizeCache.get('https://a.test/tall.png')).toBe(0.25);
  expect(ImageSizeCache.get('https://a.test/unknown.png')).toBe(1);
});

it('stores nothing when one picture never arrives, and gives up after 2200 ms', async () => {
  const slow = (url: string) => (url.includes('never') ? new Promise<ImageSize>(() => {}) : measure(url));
  const done = vi.fn();
  const call = ImageSizeCache.cacheList(['https://a.test/wide.png', 'https://a.test/never.png'], {
    measure: slow,
  }).then(done);
  // One millisecond short of the limit the race is still open, although wide.png was measured long
  // before.
  await vi.advanceTimersByTimeAsync(2199);
  expect(done).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  await call;
  // 1 is the answer for an unknown address; a stored ratio would be 200 / 100 = 2.
  expect(ImageSizeCache.get('https://a.test/wide.png')).toBe(1);
});

it('stores nothing when one picture fails, and tries again later', async () => {
  await ImageSizeCache.cacheList(['https://a.test/wide.png', 'https://a.test/broken.png'], { measure });
  expect(ImageSizeCache.get('https://a.test/wide.png')).toBe(1);
  const counted = vi.fn(measure);
  await ImageSizeCache.cacheList(['https://a.test/wide.png'], { measure: counted });
  expect(counted).toHaveBeenCalledTimes(1);
  expect(ImageSizeCache.get('https://a.test/wide.png')).toBe(2);
});
