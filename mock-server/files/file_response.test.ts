/*
 * Checks ranged answers for one 256-byte body, sent once from memory and once from a file on disk.
 * Byte i holds the value i, so the numbers in a received body are the offsets that were sent. The
 * file is written before the tests run and removed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempSite, type TempSite } from '../testing/temp_site';
import { bytesResponse, fileResponse } from './file_response';

const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);

function get(headers: Record<string, string> = {}, method = 'GET'): Request {
  return new Request('http://mock.test/file', { method, headers });
}

/**
 * A response without a body reads as an empty list, which the 416 and HEAD tests rely on.
 */
async function bodyOf(response: Response): Promise<number[]> {
  return [...new Uint8Array(await response.arrayBuffer())];
}

// The rows hold functions, not responses, because the table is built while tests are collected:
// `file` is declared further down and set in beforeAll, so reading it here at once would throw.
describe.each([
  ['bytes in memory', async () => bytesResponse(get({ range: 'bytes=10-13' }), bytes, 'image/png')],
  ['a file', async () => (await fileResponse(get({ range: 'bytes=10-13' }), file))!],
])('a range of %s', (_label, answer) => {
  it('answers 206 with exactly the asked bytes', async () => {
    const response = await answer();
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 10-13/256');
    expect(response.headers.get('content-length')).toBe('4');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(await bodyOf(response)).toEqual([10, 11, 12, 13]);
  });
});

let site: TempSite;
let file: string;

beforeAll(async () => {
  site = await makeTempSite({ 'clip.mp4': bytes });
  file = `${site.dir}/clip.mp4`;
});

afterAll(() => site.remove());

describe('fileResponse', () => {
  it('sends the whole file with its type and length when no range is asked', async () => {
    const response = (await fileResponse(get(), file))!;
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('content-length')).toBe('256');
    expect(response.headers.get('content-range')).toBeNull();
    expect(await bodyOf(response)).toEqual([...bytes]);
  });

  it('sends the tail for a suffix range', async () => {
    // A suffix of 3 on 256 bytes starts at 256 - 3 = 253 and ends at the last offset, 255.
    const response = (await fileResponse(get({ range: 'bytes=-3' }), file))!;
    expect(response.headers.get('content-range')).toBe('bytes 253-255/256');
    expect(await bodyOf(response)).toEqual([253, 254, 255]);
  });

  it('answers 416 with the size for a range past the end', async () => {
    // The last valid offset is 255, so 256 is the first start that lies outside the body.
    const response = (await fileResponse(get({ range: 'bytes=256-' }), file))!;
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe('bytes */256');
    expect(await bodyOf(response)).toEqual([]);
  });

  it('answers a HEAD with the headers of the range and no body', async () => {
    // The length still comes from the span, 99 - 0 + 1 = 100, although nothing is read from the
    // file.
    const response = (await fileResponse(get({ range: 'bytes=0-99' }, 'HEAD'), file))!;
    expect(response.status).toBe(206);
    expect(response.headers.get('content-length')).toBe('100');
    expect(await bodyOf(response)).toEqual([]);
  });

  it('answers undefined for a missing file or a folder', async () => {
    expect(await fileResponse(get(), `${site.dir}/missing.mp4`)).toBeUndefined();
    expect(await fileResponse(get(), site.dir)).toBeUndefined();
  });
});
