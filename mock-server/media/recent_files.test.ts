import { describe, expect, it } from 'vitest';
import { RecentFiles } from './recent_files';

/** Asks for `keys` in order (each key's file is as many bytes as its number); answers which were made anew. */
function made(files: RecentFiles, keys: string[]): string[] {
  const fresh: string[] = [];
  for (const key of keys) {
    files.get(key, () => {
      fresh.push(key);
      return Buffer.alloc(Number(key.replace(/\D/g, '')));
    });
  }
  return fresh;
}

describe('RecentFiles', () => {
  it.each([
    ['keeps a file for the next calls', 2, 100, ['a1', 'a1', 'a1'], ['a1']],
    [
      'forgets the least recently used beyond the count',
      2,
      100,
      ['a1', 'b1', 'a1', 'c1', 'a1', 'b1'],
      ['a1', 'b1', 'c1', 'b1'],
    ],
    ['forgets the oldest beyond the bytes', 8, 10, ['a6', 'b6', 'b6', 'a6'], ['a6', 'b6', 'a6']],
    ['keeps no file larger than the bytes', 8, 10, ['a11', 'a11', 'b4', 'b4'], ['a11', 'a11', 'b4']],
  ])('%s', (_name, maxFiles, maxBytes, keys, fresh) => {
    expect(made(new RecentFiles(maxFiles, maxBytes), keys)).toEqual(fresh);
  });
});
