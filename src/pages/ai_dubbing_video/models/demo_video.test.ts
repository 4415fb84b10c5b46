/*
 * Checks that demoVideoPath fetches the clip on the first call only. The in-memory IndexedDB is
 * imported first, so that it is in place before the file store's module loads.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../environment';
import { fileStore } from '../../../platform/file_store';
import { demoFileName, demoVideoPath } from './demo_video';

beforeEach(() => {
  vi.spyOn(Environment, 'storageDirectory', 'get').mockReturnValue('/storage');
});

describe('the demo clip of the intro', () => {
  it('is written to the file store once and found there on the next visit', async () => {
    const fetchAsset = vi.fn(async () => new Blob(['demo'], { type: 'video/mp4' }));
    const path = await demoVideoPath(fetchAsset);
    expect(path.endsWith(`/video/${demoFileName}`)).toBe(true);
    expect(await (await fileStore.readFile(path))?.blob.text()).toBe('demo');
    // The second call finds the stored file and skips the fetch, so the count below stays at 1.
    await expect(demoVideoPath(fetchAsset)).resolves.toBe(path);
    expect(fetchAsset).toHaveBeenCalledTimes(1);
  });
});
