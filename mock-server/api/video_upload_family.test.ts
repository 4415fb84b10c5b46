/*
 * Drives the upload, talking-head and recording routes over HTTP against a mock server. The
 * longest path asks for a signature, uploads a clip to the cloud with it, registers the returned
 * file id and reads the record back through the history or the detail. Outcomes that depend on
 * scripting, such as failed processing or missing covers, are set through `api.control` before the
 * call they should affect.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, mockApiWithGuest } from '../testing/guest_api';

type Row = Record<string, unknown>;

const api = mockApiWithGuest('uploads');
const { call } = api;

const { postList } = api;

/**
 * Enough for `clipTypeOf` to take the file for video/mp4, since it looks only at the opening
 * bytes. With unrecognised bytes the cloud would answer 415 and there would be no file id to
 * register.
 */
const mp4Head = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 1, 2, 3, 4]);

/** Uploads a small MP4 to the cloud; answers its file id and address. */
async function cloudFile(procedure?: string): Promise<{ fileId: string; fileUrl: string }> {
  // Without a procedure the parameter is left out of the query altogether, not sent as an empty
  // text.
  const signed = await call('/tools/cosConfig', procedure === undefined ? {} : { query: { procedure } });
  const form = new FormData();
  form.append('signature', (signed.data as { signature: string }).signature);
  form.append('file', new Blob([mp4Head], { type: 'video/mp4' }), 'clip.mp4');
  // The cloud prefers this field to the file's own name, so the address answered ends in
  // 1700000000000.mp4 and not in clip.mp4.
  form.append('fileName', '1700000000000.mp4');
  // Plain `fetch` is enough here: the cloud route checks the signature inside the form, not the
  // signed-in user.
  return (await (await fetch(`${api.url}/cloud/upload`, { method: 'POST', body: form })).json()) as {
    fileId: string;
    fileUrl: string;
  };
}

const history = async (pageIndex: number) =>
  (await call('/upload/digitalVideo/history', { query: { pageIndex } })) as Answer & { data: Row[] };

describe('registered uploads', () => {
  it('start with one processing and twelve ready uploads, ten a page', async () => {
    const first = await history(1);
    expect(first.data).toHaveLength(10);
    // In `resultStatus` 0 is processing, 1 ready and 2 failed.
    expect(first.data.map((row) => row.resultStatus)).toEqual([0, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    // Thirteen uploads fill page 1 with ten and leave three for page 2. Page 3 cuts an empty
    // slice, which is answered as code 1001 and not as an empty list.
    expect((await history(2)).data).toHaveLength(3);
    expect((await history(3)).code).toBe(1001);
  });

  it('register only files the cloud issued, first in the history, processing until their job ends', async () => {
    // "cloud-999" has the right form but no stored upload behind it, so the lookup, not the
    // pattern, is what refuses it.
    expect(
      (await call('/upload/digitalVideo/modify', { method: 'POST', query: { fileId: 'cloud-999' } })).code,
    ).toBe(500);
    const { fileId, fileUrl } = await cloudFile();
    const registered = await call('/upload/digitalVideo/modify', { method: 'POST', query: { fileId } });
    expect(registered.code).toBe(0);
    // A new registration goes to the front, so it is found at index 0 of page 1.
    const [newest] = (await history(1)).data;
    expect(newest).toMatchObject({
      id: registered.data,
      videoFileId: fileId,
      videoUrl: fileUrl,
      resultStatus: 0,
    });
    const job = (await api.control.jobs()).find((each) => each.kind === 'video-upload' && each.step === 0);
    // Settling the job through the control client spares the test from waiting; the detail read
    // next must have moved from 0 to 1.
    await api.control.settleJob(job?.id ?? '', 'finished');
    const detail = await call('/upload/digitalVideo/getRecordDetail', {
      query: { id: registered.data as number },
    });
    expect(detail.data).toMatchObject({ resultStatus: 1 });
  });

  it('fail their processing when told, and can be deleted', async () => {
    // Must come before the registration it is meant to fail. No job is settled in this test: the
    // first read of the detail already expects status 2.
    await api.control.videoUploads({ failNextProcessing: true });
    const { fileId } = await cloudFile();
    const { data: id } = await call('/upload/digitalVideo/modify', { method: 'POST', query: { fileId } });
    expect(
      (await call('/upload/digitalVideo/getRecordDetail', { query: { id: id as number } })).data,
    ).toMatchObject({
      resultStatus: 2,
    });
    expect((await postList('/upload/digitalVideo/delete', [id])).code).toBe(0);
    expect((await history(1)).data.map((row) => row.id)).not.toContain(id);
  });

  it('have no cover the first n times it is asked for', async () => {
    await api.control.videoUploads({ coverMisses: 2 });
    const covers = [];
    for (let i = 0; i < 3; i++)
      covers.push((await call('/tools/getVideoCover', { query: { videoFileId: 'f' } })).data);
    expect(covers.slice(0, 2)).toEqual([null, null]);
    expect(covers[2]).toMatch(/^http:.*\/media\/png/);
  });
});

describe('the talking-head job request', () => {
  // Accepted as it stands, with exactly one voice: the address is set and the file id is null.
  // Each refused row below changes a single field of it, so a 500 points to one rule.
  const valid = {
    title: '作品',
    videoUrl: 'http://m.test/a.mp4',
    videoFileId: 'cloud-1',
    voiceFileId: null,
    voiceUrl: 'http://m.test/a.wav',
    insId: 4,
    duration: 6,
    uploaded: true,
  };

  it.each<[string, Record<string, unknown>, number]>([
    ['a voice address', valid, 0],
    ['a voice file id and mode 1', { ...valid, voiceFileId: 'cloud-2', voiceUrl: null, mode: 1 }, 0],
    ['both voices', { ...valid, voiceFileId: 'cloud-2' }, 500],
    ['no voice', { ...valid, voiceUrl: null }, 500],
    ['a local video path', { ...valid, videoUrl: '/storage/a.mp4' }, 500],
    ['a duration of 0', { ...valid, duration: 0 }, 500],
    ['a fractional duration', { ...valid, duration: 2.5 }, 500],
    ['"uploaded" as text', { ...valid, uploaded: 'true' }, 500],
    ['mode 2', { ...valid, mode: 2 }, 500],
  ])('with %s answers %i', async (_, body, code) => {
    const answer = await call('/create/digitalVideo/generateVideo', { body });
    expect(answer.code).toBe(code);
    // A refused body leaves no new record to look for. An accepted one must lead the history,
    // still processing and under the id just answered.
    if (code !== 0) return;
    const records = (await call('/create/digitalVideo/history', { query: { pageIndex: 1 } })).data as Row[];
    expect(records[0]).toMatchObject({ id: answer.data, title: '作品', resultStatus: 0, insId: 4 });
  });
});

describe('a saved recording', () => {
  it('joins the voice records and answers its detail', async () => {
    const saved = await call('/create/voice/saveVoiceRecord', {
      body: { name: '录音1', url: 'http://m.test/files/1/temp.m4a', content: '', duration: 12, insId: 4 },
    });
    // Saving answers the id wrapped in an object, whereas registering a video answers the bare
    // number.
    const id = (saved.data as { id: number }).id;
    const detail = await call('/create/voice/getRecordDetail', { query: { id } });
    // The address saved as `url` comes back as `tryUrl`.
    expect(detail.data).toMatchObject({
      id,
      name: '录音1',
      tryUrl: 'http://m.test/files/1/temp.m4a',
      duration: 12,
    });
    const list = (await call('/create/voice/history', { query: { pageIndex: 1 } })).data as Row[];
    expect(list[0]).toMatchObject({ id, name: '录音1' });
  });

  it('needs a name and an http address', async () => {
    // Only the name is wrong here. The second call mends the name and breaks the address instead,
    // so each refusal has one cause.
    const body = { name: '', url: 'http://m.test/a.m4a', content: '', duration: 1, insId: 4 };
    expect((await call('/create/voice/saveVoiceRecord', { body })).code).toBe(500);
    expect(
      (await call('/create/voice/saveVoiceRecord', { body: { ...body, name: 'a', url: 'file:///a' } })).code,
    ).toBe(500);
  });
});
