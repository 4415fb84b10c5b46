/*
 * Checks the dubbing routes through a shared API helper with a guest signed in: first the
 * talking-head videos, then the audio clips and text dubbing. Most requests go through call or
 * postIds, while dub builds its own because that route takes a form. The tests depend on the
 * seeded records and their order, and they read lists again after each change to see its effect.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, mockApiWithGuest } from '../testing/guest_api';
import { signOf } from './signature';

type Row = Record<string, unknown>;

const api = mockApiWithGuest('dubbing');
const { call } = api;

const postIds = api.postList;

/**
 * Content-Type is left out on purpose of the form: fetch sets it itself, with the boundary that
 * separates the fields. Setting it by hand would lose that boundary.
 */
async function dub(fields: Record<string, string>): Promise<Answer> {
  const base = { udid: 'test-udid', timestamp: '1', version: '1.0.0' };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const response = await fetch(`${api.url}/api/conv/voice/txt2voice`, {
    method: 'POST',
    headers: { ...base, sign: signOf(base), Authorization: api.token },
    body: form,
  });
  return (await response.json()) as Answer;
}

describe('the talking-head records', () => {
  it('pages 25 seeded records by ten without a page size, and answers 1001 past the end', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageIndex) => call('/create/digitalVideo/history', { query: { pageIndex } })),
    );
    // Each page is reduced to its row count, or to its code when it has no data, so 25 records
    // read as 10, 10, 5 and then 1001.
    expect(pages.map((page) => (page.data as Row[] | null)?.length ?? page.code)).toEqual([10, 10, 5, 1001]);
    const rows = pages.flatMap((page) => (page.data as Row[] | null) ?? []);
    // The seeds come in a fixed order: two running, one failed with a message, one failed without,
    // then a finished one. The row indexes below depend on it.
    expect(rows.slice(0, 2).map((row) => row.resultStatus)).toEqual([0, 0]);
    expect(rows[2]).toMatchObject({ resultStatus: 2, errorResponse: expect.any(String) });
    expect(rows[3]).toMatchObject({ resultStatus: 2, errorResponse: null });
    expect(rows[4]).toMatchObject({ resultStatus: 1, insId: 6 });
    expect(rows[4]).not.toHaveProperty('faceQuality');
    expect(
      new Set(rows.filter((row) => row.resultStatus === 1).map((row) => row.cover)).size,
    ).toBeGreaterThan(3);
  });

  it('answers a running record finished once its job ends, and deletes by a list of ids', async () => {
    const first = (
      (await call('/create/digitalVideo/history', { query: { pageIndex: 1 } })).data as Row[]
    )[0];
    // The first job of this kind is taken to be that of the first row; the detail check below
    // fails if the two don't belong together.
    const [job] = (await api.control.jobs()).filter((each) => each.kind === 'dubbing-video');
    await api.control.settleJob(job?.id ?? '', 'finished');
    const detail = await call('/create/digitalVideo/getRecordDetail', { query: { id: Number(first?.id) } });
    expect(detail.data).toMatchObject({ resultStatus: 1, url: expect.stringMatching(/\.mp4$/) });
    expect((await postIds('/create/digitalVideo/delete', [first?.id])).code).toBe(0);
    const left = (await call('/create/digitalVideo/history', { query: { pageIndex: 1 } })).data as Row[];
    expect(left.some((row) => row.id === first?.id)).toBe(false);
  });
});

describe('my audio and the text dubbing', () => {
  it('lists a dozen clips, renames and deletes them', async () => {
    const first = (await call('/create/voice/history', { query: { pageIndex: 1 } })).data as Row[];
    const second = (await call('/create/voice/history', { query: { pageIndex: 2 } })).data as Row[];
    expect([first.length, second.length]).toEqual([10, 2]);
    expect((await call('/create/voice/modify', { body: { id: first[0]?.id, title: '开场白' } })).code).toBe(
      0,
    );
    expect((await postIds('/create/voice/delete', [first[1]?.id, first[2]?.id])).code).toBe(0);
    const after = (await call('/create/voice/history', { query: { pageIndex: 1 } })).data as Row[];
    // The first clip was renamed and the second and third deleted, so the fourth moves up to
    // second place.
    expect(after.slice(0, 2).map((row) => row.name)).toEqual(['开场白', '我的音频 4']);
  });

  it('dubs a text into a clip whose length follows the words, keeps it, and refuses a marked text', async () => {
    const answer = await dub({ words: '一二三四五六七八九', insId: '20', speakerId: '1002' });
    // Nine characters are expected to give a clip of 3 seconds.
    expect(answer.data).toMatchObject({ duration: 3, rawContent: '一二三四五六七八九' });
    const history = (await call('/conv/voice/history', { query: { insId: 20 } })).data as Row[];
    expect(history.map((row) => row.id)).toEqual([(answer.data as Row).id]);
    await api.control.markTextSensitive('违规');
    // Only part of this text was marked, so the refusal shows that a marked phrase is found inside
    // a longer text.
    expect((await dub({ words: '违规的文字', insId: '20' })).code).toBe(8910);
    expect(
      (
        await call('/conv/voice/deleteOne', {
          method: 'POST',
          query: { id: Number((answer.data as Row).id) },
        })
      ).code,
    ).toBe(0);
    // One deletion empties the list, which also proves that the refused text left no clip behind.
    expect((await call('/conv/voice/history', { query: { insId: 20 } })).data).toEqual([]);
  });
});
