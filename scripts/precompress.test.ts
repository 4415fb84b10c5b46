/*
 * Runs precompressDir once over a temporary site, then compares the copies left on disk and the
 * answered list with what each file should get. The tests only read, so they can share the one
 * site, which is removed at the end.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempSite, type TempSite } from '../mock-server/testing/temp_site';
import { precompressDir } from './precompress';

/**
 * 38 characters a hundred times over make 3800 bytes, well above the 1024-byte minimum.
 */
const script = 'export const answer = "first screen";\n'.repeat(100);
/** Bytes no compression makes smaller. */
const noise = randomBytes(4096);

let site: TempSite;
let compressed: string[];

beforeAll(async () => {
  // Each file without copies fails a different check: tiny.js has 3 bytes, cover.png has an
  // extension outside the compressible set, and noise.svg passes both but neither of its
  // compressed forms comes out smaller.
  site = await makeTempSite({
    'index.html': `<!doctype html>${'<p>x</p>'.repeat(300)}`,
    'assets/app.js': script,
    'assets/tiny.js': 'x()',
    'assets/cover.png': noise,
    'assets/noise.svg': noise,
  });
  compressed = await precompressDir(site.dir);
});

afterAll(() => site.remove());

describe('precompressDir', () => {
  it.each([
    ['assets/app.js', true],
    ['index.html', true],
    ['assets/tiny.js', false],
    ['assets/cover.png', false],
    ['assets/noise.svg', false],
  ])('%s gets its brotli and gzip copies: %s', (file, expected) => {
    const path = `${site.dir}/${file}`;
    expect(existsSync(`${path}.br`)).toBe(expected);
    expect(existsSync(`${path}.gz`)).toBe(expected);
    expect(compressed.includes(path)).toBe(expected);
  });

  it('writes copies that decompress to the file', () => {
    const path = `${site.dir}/assets/app.js`;
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(script);
  });
});
