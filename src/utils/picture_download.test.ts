/*
 * Downloads from the harness's host, then reads back the request recorded there to show that
 * nothing of the API's signing went with it. The table of failures covers one answer from the host
 * and three addresses that are refused before a request is sent.
 */
import { describe, expect, it } from 'vitest';
import { setUpApiHarness } from '../services/api/api_test_harness';
import { TransportError } from '../services/api/transport_error';
import { downloadPicture } from './picture_download';

const harness = setUpApiHarness();
const pngSignature = [0x89, 0x50, 0x4e, 0x47];

describe('downloadPicture', () => {
  it('gives the bytes as the host sent them, without the API headers or signature', async () => {
    const bytes = await downloadPicture(`${harness.url}/media/png?w=4&h=4&color=e8505b`);
    expect([...bytes.slice(0, 4)]).toEqual(pngSignature);
    const [request] = await harness.control.requests('/media/png');
    expect(request).toBeDefined();
    expect(request?.method).toBe('GET');
    const names = Object.keys(request?.headers ?? {});
    expect(names).not.toContain('authorization');
    expect(names.filter((name) => name.includes('sign'))).toEqual([]);
    expect(Object.keys(request?.query ?? {}).filter((key) => key.includes('sign'))).toEqual([]);
  });

  // The addresses are functions so that `harness.url` is read when a test runs, not while the
  // table is being built.
  it.each([
    ['a status outside 200 to 299', () => `${harness.url}/media/no-such-picture.png`, TransportError],
    ['a file address', () => 'file:///etc/hosts', Error],
    ['a data address', () => 'data:image/png;base64,iVBORw0KGgo=', Error],
    ['an empty address', () => '', Error],
  ])('fails for %s', async (_, url, kind) => {
    await expect(downloadPicture(url())).rejects.toBeInstanceOf(kind);
  });
});
