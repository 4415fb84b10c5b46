/*
 * Checks the two calls of the video detail page, the face enhancement and the story copy, over
 * HTTP against one shared mock server. A test signs in a guest, has the control client add a
 * record and settle its job, then calls the endpoint with the record's recordId and reads the
 * history list to see the effect. Records go to the user signed in last, so the order of sign-ins
 * decides who owns them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { type SignedCallOptions, signedCall } from '../testing/signed_call';
import { tokenInvalidCode } from './token_guard';
import { noDataCode } from './user_history_family';

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

type Row = Record<string, unknown>;

let server: MockServer;
let control: MockControlClient;

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/**
 * POST is only the default: the options are spread after it, so records() can ask for GET.
 */
async function call(path: string, options: SignedCallOptions): Promise<Answer> {
  return (await signedCall(server.url, path, { method: 'POST', ...options })).json() as Promise<Answer>;
}

/**
 * The random device id gives each call an account of its own, so two guests in one test are
 * different users and no test sees the records of another.
 */
async function guest(): Promise<string> {
  const answer = await call('/v1/user/generate/tourist', {
    query: { udid: `detail-${crypto.randomUUID()}` },
  });
  return answer.data as string;
}

/**
 * 100 is the largest pageSize the list route accepts; one page of that size spares the tests from
 * paging to find a record.
 */
async function records(token: string): Promise<Row[]> {
  const answer = await call('/userHistory/history', {
    method: 'GET',
    token,
    query: { pageIndex: 1, pageSize: 100 },
  });
  return answer.data as Row[];
}

/** A finished record of the feature, added for the user signed in last. */
async function finishedRecord(insId: number): Promise<number> {
  // Only a story, insId 1, is given a step. It starts at step 3, so the step 2 of a copy is a
  // visible change.
  const added = await control.addHistoryRecord({ insId, ...(insId === 1 ? { step: 3 } : {}) });
  await control.settleJob(added.jobId, 'finished');
  // Both endpoints look records up by recordId, so that is returned and not the record's id.
  return added.recordId;
}

describe('"/create/digitalVideo/faceQuality"', () => {
  it('marks the talking-head video’s faces enhanced', async () => {
    const token = await guest();
    const recordId = await finishedRecord(6);
    // Before the call the field may be false or absent; the check accepts both.
    expect((await records(token)).find((row) => row.recordId === recordId)?.faceQuality).not.toBe(true);
    expect(await call('/create/digitalVideo/faceQuality', { token, query: { id: recordId } })).toMatchObject({
      code: 0,
    });
    expect((await records(token)).find((row) => row.recordId === recordId)?.faceQuality).toBe(true);
  });

  it('answers 1001 for a record that is not the user’s talking-head video', async () => {
    const token = await guest();
    // The story belongs to the user but is of another feature, and 987654 is the recordId of no
    // record. Both get the same answer.
    const story = await finishedRecord(1);
    for (const id of [story, 987_654]) {
      const answer = await call('/create/digitalVideo/faceQuality', { token, query: { id } });
      expect(answer.code).toBe(noDataCode);
    }
  });

  it('needs a token', async () => {
    const answer = await call('/create/digitalVideo/faceQuality', { query: { id: 1 } });
    expect(answer.code).toBe(tokenInvalidCode);
  });
});

describe('"/tuiWenV2/retryEdit"', () => {
  it('copies the story project under the new title as a new record at its second step', async () => {
    const token = await guest();
    const source = await finishedRecord(1);
    const answer = await call('/tuiWenV2/retryEdit', { token, body: { id: source, title: '第二版' } });
    expect(answer.code).toBe(0);
    const copy = answer.data as Row;
    expect(copy).toMatchObject({ title: '第二版', step: 2, insId: 1 });
    // The id of the answered project is the recordId of the new record, which is how the list row
    // is found further down.
    expect(copy.id).not.toBe(source);
    expect(copy.characterList).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: expect.any(String) })]),
    );
    const added = (await records(token)).find((row) => row.recordId === copy.id);
    expect(added).toMatchObject({ recordType: 1001, title: '第二版', step: 2 });
    // The source keeps its own title.
    expect((await records(token)).find((row) => row.recordId === source)?.title).not.toBe('第二版');
  });

  // The fields of a row are spread over a valid id, so each row breaks one thing: "one" replaces
  // the id, while an empty object just leaves the title out.
  it.each([
    ['an empty title', { title: '' }, 500],
    ['no title', {}, 500],
    ['an id that is no number', { id: 'one', title: '新' }, 500],
    ['an unknown project', { id: 987_654, title: '新' }, noDataCode],
  ] as [string, Row, number][])('refuses %s', async (_case, fields, code) => {
    const token = await guest();
    const source = await finishedRecord(1);
    const answer = await call('/tuiWenV2/retryEdit', { token, body: { id: source, ...fields } });
    expect(answer.code).toBe(code);
  });

  it('does not copy another user’s project', async () => {
    await guest();
    // The record has to be added before the stranger signs in, or it would belong to the stranger
    // and the copy would succeed.
    const source = await finishedRecord(1);
    const stranger = await guest();
    const answer = await call('/tuiWenV2/retryEdit', { token: stranger, body: { id: source, title: '新' } });
    expect(answer.code).toBe(noDataCode);
  });
});
