/*
 * Runs the voice routes over HTTP against a mock server with a signed-in guest: upload and ranged
 * download, the clone job through to the saved voice, job failure, and speech generation. Jobs run
 * in the background, so the tests steer them through `api.control`, which sets the pace or settles
 * a job outright. An id answered when a job starts is the handle for the later detail and save
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockApiWithGuest } from '../testing/guest_api';
import { signOf } from './signature';

const api = mockApiWithGuest('voice');
const { call } = api;
// The clone test leaves the pace at 0, so it is set again for each test rather than once.
beforeEach(() => api.control.pace(0.05));

/**
 * Uploads through a plain `fetch` and sets no Content-Type, because `fetch` has to write the
 * multipart boundary itself. The signature covers the three base values and not the form fields.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const base = { udid: 'test-udid', timestamp: '1', version: '1.0.0' };
  const form = new FormData();
  form.append('fileType', '0');
  form.append('file', new Blob([bytes], { type: 'audio/mp4' }), 'temp.m4a');
  const response = await fetch(`${api.url}/api/tools/file`, {
    method: 'POST',
    headers: { ...base, sign: signOf(base), Authorization: api.token },
    body: form,
  });
  return ((await response.json()) as { data: { url: string } }).data.url;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the voice endpoints', () => {
  it('serves an uploaded recording back byte for byte, with ranges', async () => {
    const bytes = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20, 9, 8, 7]);
    const url = await upload(bytes);
    const whole = await fetch(url);
    // The form declared `audio/mp4`, so this also shows that the served type is not just the
    // declared one.
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(bytes);
    // Of the 15 bytes, offsets 12 to 14 are left, which are the last three.
    const part = await fetch(url, { headers: { Range: 'bytes=12-' } });
    expect(part.status).toBe(206);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([9, 8, 7]));
  });

  it('clones, saves and lists a voice; the settings follow the control switch', async () => {
    await api.control.timbreConf({ minTime: 1, maxTime: 3 });
    expect(await call('/create/timbre/timbreConf')).toMatchObject({ data: { minTime: 1, maxTime: 3 } });
    const tryUrl = await upload(new Uint8Array([1, 2, 3]));
    // Slow enough to be seen running on a busy machine; then it finishes.
    await api.control.pace(60);
    const started = await call('/create/timbre/timbreClone', { body: { tryUrl, tryText: '', duration: 3 } });
    const id = (started.data as { id: number }).id;
    expect(await call('/create/timbre/getRecordDetail', { query: { id } })).toMatchObject({
      data: { resultStatus: 0 },
    });
    // The job started under the slow pace counts as finished once the pace is 0, so no wait is
    // needed before the next read.
    await api.control.pace(0);
    expect(await call('/create/timbre/getRecordDetail', { query: { id } })).toMatchObject({
      data: { id, resultStatus: 1, tryUrl, duration: 3 },
    });
    expect(await call('/create/timbre/saveTimbre', { body: { id, name: '我的' } })).toMatchObject({
      code: 0,
      data: id,
    });
    const list = (await call('/create/timbre/timbreList', { body: {} })).data as {
      userList: unknown[];
      sysList: unknown[];
    };
    // `toEqual` on the whole array also proves that the guest has no other voice.
    expect(list.userList).toEqual([expect.objectContaining({ id, name: '我的', tryUrl })]);
    expect(list.sysList.length).toBeGreaterThan(3);
    // A null id becomes an empty text in the handler, which matches no job.
    expect((await call('/create/timbre/saveTimbre', { body: { id: null, name: 'x' } })).code).not.toBe(0);
  });

  it.each([['failed'], ['sensitive']] as const)('a %s clone job reports 2', async (outcome) => {
    const started = await call('/create/timbre/timbreClone', {
      body: { tryUrl: 'http://x/a.m4a', tryText: '', duration: 3 },
    });
    const id = (started.data as { id: number }).id;
    // Job ids are texts in the control API but numbers in the voice API, hence the conversion.
    await api.control.settleJob(String(id), outcome);
    expect(await call('/create/timbre/getRecordDetail', { query: { id } })).toMatchObject({
      data: { resultStatus: 2 },
    });
  });

  it('generates speech as long as the text needs', async () => {
    // The content has 12 characters, and at 4 a second that makes the duration of 3 expected
    // below.
    const started = await call('/create/voice/generateVoice', {
      body: { insId: 40, speakerId: 1001, content: '一二三四五六七八九十一二', name: '音频1', timbreType: 1 },
    });
    const id = started.data as number;
    // Real time has to pass here: under the pace of 0.05 the job is expected to be done within 250
    // ms.
    await wait(250);
    const detail = (await call('/create/voice/getRecordDetail', { query: { id } })).data as Record<
      string,
      unknown
    >;
    expect(detail).toMatchObject({ id, name: '音频1', resultStatus: 1, duration: 3 });
    expect(String(detail.tryUrl)).toMatch(/\/media\/wav\?seconds=3&/);
  });
});
