/*
 * Writes the given files into a new folder under the system's temporary directory; the caller must
 * call `remove()` when done, as nothing here deletes the folder by itself.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface TempSite {
  dir: string;
  remove(): Promise<void>;
}

/** A throw-away folder holding the given files (paths relative to it). */
export async function makeTempSite(files: Record<string, string | Uint8Array>): Promise<TempSite> {
  const dir = await mkdtemp(join(tmpdir(), 'mock-site-'));
  for (const [path, content] of Object.entries(files)) {
    const target = join(dir, path);
    // `writeFile` creates no folders, so a nested path needs its parents first.
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, content);
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
