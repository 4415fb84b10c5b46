/*
 * Imports three one-letter files into a web library and reads them back to check their order, a
 * one-item page and the stored paths. The in-memory IndexedDB is imported first so that its global
 * exists before the other modules load.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fileStore } from './file_store';
import { createWebPhotoLibrary } from './photo_library';

describe('the web photo library', () => {
  it('holds what the user brought in, newest first, under names of its own', async () => {
    // Rises by one per imported file: a, b and c get 1000, 1001 and 1002.
    let clock = 1000;
    const library = createWebPhotoLibrary({ folder: '/library_test', now: () => clock++ });
    expect(await library.getAssets(0, 40)).toEqual([]);

    await library.importFiles([
      new File(['a'], '../../etc/a.png', { type: 'image/png' }),
      new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
    ]);
    const added = await library.importFiles([new File(['c'], 'c.webp', { type: 'image/webp' })]);

    expect(added.map((asset) => asset.type)).toEqual(['image/webp']);
    const all = await library.getAssets(0, 40);
    expect(await Promise.all(all.map(async (asset) => (await asset.file()).text()))).toEqual(['c', 'b', 'a']);
    expect(all.every((asset) => asset.kind === 'image' && asset.duration === 0)).toBe(true);
    // The end is exclusive, so only index 1 comes back: file b.
    expect((await library.getAssets(1, 2)).map((asset) => asset.id)).toEqual([all[1]?.id]);
    const stored = await fileStore.list('/library_test');
    expect(stored.some((path) => path.includes('etc') || path.endsWith('.png'))).toBe(false);
  });
});
