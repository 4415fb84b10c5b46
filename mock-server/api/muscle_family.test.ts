/*
 * Checks the muscle-gain endpoints over HTTP as a guest user: the strength catalogue, the records
 * a new account is seeded with, and the course of a job from start to settled. `call` plays the
 * app's requests, while `api.control` ends a job by hand, so a test can look at the running state
 * before choosing the outcome. The expected ids and statuses rest on the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { mockApiWithGuest } from '../testing/guest_api';

type Row = Record<string, unknown>;

const api = mockApiWithGuest('muscle');
const { call } = api;

const history = async (pageNum: number) =>
  (await call('/create/muscle/getHistory', { query: { pageNum } })) as { code: number; data: Row[] | null };

describe('the muscle-gain endpoints', () => {
  it('offer strengths by sex, 7 among the female ones', async () => {
    const { data } = (await call('/create/muscle/getMuscleStrength')) as { data: Record<string, Row[]> };
    // Integer-like keys come out in ascending order, so this checks which sexes are present, not
    // the order the server wrote them in.
    expect(Object.keys(data)).toEqual(['1', '2']);
    expect(data['2']?.map((style) => style.id)).toContain(7);
    expect(data['1']?.[0]).toEqual({
      id: 1,
      name: expect.any(String),
      url: expect.stringContaining('/media/png'),
    });
  });

  it('seed a new account: running, failed (female, 7, with its photo), then finished; past the end 1001', async () => {
    const { data } = await history(1);
    // The statuses read 0 running, 2 failed, 1 finished, which makes index 1 the failed record and
    // index 2 the first finished one below.
    expect(data?.map((record) => record.status)).toEqual([0, 2, 1, 1, 1]);
    expect(data?.[2]).toMatchObject({ url: expect.any(String), proportion: 0.75 });
    const detail = await call('/create/muscle/getRecordDetail', { query: { id: data?.[1]?.id as number } });
    expect(detail.data).toMatchObject({
      sex: 2,
      muscleId: 7,
      inputImage: expect.stringContaining('/media/png'),
    });
    // The five seeded records fit on the first page, so page 2 is already past the end.
    expect((await history(2)).code).toBe(1001);
  });

  it.each([
    ['finished', 1, { url: expect.stringContaining('/media/png'), proportion: 0.75 }],
    ['failed', 2, { url: null }],
  ] as const)('run a started job that is %s as a record of the user', async (outcome, status, fields) => {
    const started = await call('/create/muscle/generateImage', {
      method: 'POST',
      query: { url: 'http://127.0.0.1/photo.png', sex: 2, id: 7 },
    });
    expect(started.code).toBe(0);
    const [first] = (await history(1)).data ?? [];
    // The new record must come before the seeded ones, and its status is read before the job is
    // settled, while it is still 0.
    expect(first).toMatchObject({ id: started.data, status: 0, inputImage: 'http://127.0.0.1/photo.png' });
    await api.control.settleJob('latest', outcome);
    const polled = await call('/create/muscle/getStatus', { query: { id: started.data as number } });
    expect(polled.data).toMatchObject({ status, ...fields });
  });

  // Each case leaves the rest of the query valid: strength 1 exists for sex 1, and the second case
  // has a proper address but pairs the female strength 7 with sex 1.
  it.each([
    ['no photo address', { sex: 1, id: 1 }],
    ['a strength of the other sex', { url: 'http://127.0.0.1/a.png', sex: 1, id: 7 }],
  ])('refuse a job with %s', async (_case, query) => {
    const answer = await call('/create/muscle/generateImage', { method: 'POST', query });
    expect(answer.code).toBe(500);
  });
});
