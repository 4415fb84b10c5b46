import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text formats, which compress well; pictures, audio and video are compressed already. */
const compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.txt',
  '.xml',
  '.webmanifest',
]);
/** Below this a compressed copy saves less than a network packet. */
const minimumSize = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file under `dir` worth compressing,
 * each only when it is smaller than the file; answers the files it compressed.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const done: string[] = [];
  for (const file of await filesUnder(dir)) {
    if (!compressible.has(extname(file))) continue;
    if ((await stat(file)).size < minimumSize) continue;
    const bytes = await readFile(file);
    const forms = await Promise.all([
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }).then((body) => ({ suffix: '.br', body })),
      gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }).then((body) => ({ suffix: '.gz', body })),
    ]);
    let wrote = false;
    for (const { suffix, body } of forms) {
      if (body.length >= bytes.length) continue;
      await writeFile(file + suffix, body);
      wrote = true;
    }
    if (wrote) done.push(file);
  }
  return done;
}

/** After a build, writes the precompressed copies that the web host sends to browsers that accept them. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      await precompressDir(outDir);
    },
  };
}
