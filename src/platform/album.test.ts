/*
 * Checks how a saved item's name and type complete each other: a blob's type supplies a missing
 * extension, an extension supplies a missing type whatever its case, and the kind decides when
 * both are missing. Folders in the name are dropped.
 */
import { expect, it } from 'vitest';
import { albumFile } from './album';

it.each([
  [
    { data: new Uint8Array([1]), name: 'sorble_mask_1700000000000' },
    'image',
    'sorble_mask_1700000000000.png',
    'image/png',
  ],
  [{ data: new Uint8Array([1]), name: 'photo.JPG' }, 'image', 'photo.JPG', 'image/jpeg'],
  [
    { data: new Blob(['v'], { type: 'video/quicktime' }), name: 'clip' },
    'video',
    'clip.mov',
    'video/quicktime',
  ],
  [{ data: new Uint8Array([1]), name: '../../etc/clip.mp4' }, 'video', 'clip.mp4', 'video/mp4'],
  [{ data: new Uint8Array([1]), name: '' }, 'video', 'video.mp4', 'video/mp4'],
] as const)('saves %o as a %s named %s', (item, kind, name, type) => {
  const file = albumFile(item, kind);
  expect(file.name).toBe(name);
  expect(file.blob.type).toBe(type);
});
