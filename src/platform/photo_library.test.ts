import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fileStore } from './file_store';
import { createWebPhotoLibrary } from './photo_library';
import { FakePickers } from './pickers';

describe('the web photo library', () => {
  it('holds what the user brought in through the system picker, newest first, under names of its own', async () => {
    const pickers = new FakePickers();
    let clock = 1000;
    const library = createWebPhotoLibrary({
      folder: '/library_test',
      pickers: () => pickers,
      now: () => clock++,
    });
    expect(await library.getAssets(0, 40)).toEqual([]);

    pickers.handBack(
      new File(['a'], '../../etc/a.png', { type: 'image/png' }),
      new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
    );
    await library.importFromPicker();
    pickers.handBack(
      new File(['c'], 'c.webp', { type: 'image/webp' }),
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
    );
    const added = await library.importFromPicker();

    expect(added.map((asset) => asset.type)).toEqual(['image/webp']);
    const all = await library.getAssets(0, 40);
    expect(await Promise.all(all.map(async (asset) => (await asset.file()).text()))).toEqual(['c', 'b', 'a']);
    expect(all.every((asset) => asset.kind === 'image' && asset.duration === 0)).toBe(true);
    expect((await library.getAssets(1, 2)).map((asset) => asset.id)).toEqual([all[1]?.id]);
    const stored = await fileStore.list('/library_test');
    expect(stored.some((path) => path.includes('etc') || path.endsWith('.png'))).toBe(false);
    expect(pickers.requests[0]).toMatchObject({ kind: 'file', max: 20 });
  });
});
