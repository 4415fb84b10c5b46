/*
 * Drives the record lists, the status and delete calls and the story project detail over HTTP
 * against one mock server that the tests share. A test signs in a guest, sends the returned token
 * with its signed calls and checks the code and data of the JSON answer. The control client adds
 * running records for the user signed in last, so a sign-in has to come before an add, and
 * settling the job of such a record moves it to its end state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockControlClient } from '../control/mock_control_client';
import { type MockServer, startMockServer } from '../server';
import { signedCall } from '../testing/signed_call';
import { signOf } from './signature';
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

// Port 0 lets the system pick a free port, so the address is known only after the start and is
// read from server.url.
beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
// A test that calls reseed changes a setting of the shared server, so the reset has to run before
// each test, not once.
beforeEach(() => control.reset());

const base = { udid: 'history-device', timestamp: '1', version: '1.0.0' };

/**
 * Sends a signed GET. The signature covers the base headers together with the query, so both go
 * through the same texts. Without a token no Authorization header is sent, which is how the
 * refusal of an unsigned-in caller is tested.
 */
async function call(path: string, token: string | undefined, query: Record<string, string | number> = {}) {
  // Numbers become text once, before signing, so that the signed value and the sent value are the
  // same string, such as 10 as "10".
  const texts = Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]));
  const headers: Record<string, string> = { ...base, sign: signOf({ ...base, ...texts }) };
  if (token !== undefined) headers.Authorization = token;
  const response = await fetch(`${server.url}/api${path}?${new URLSearchParams(texts)}`, { headers });
  return (await response.json()) as Answer;
}

/** A list body takes no part in the signature. */
async function deleteRecords(token: string, body: unknown): Promise<Answer> {
  const response = await fetch(`${server.url}/api/userHistory/deleteByIns`, {
    method: 'POST',
    headers: { ...base, sign: signOf(base), Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * Signs in as the guest of this device id; the data of the answer is the token itself. The call
 * also makes this guest the user that control.addHistoryRecord adds to.
 */
async function guest(udid: string): Promise<string> {
  const response = await signedCall(server.url, '/v1/user/generate/tourist', {
    method: 'POST',
    query: { udid },
  });
  return ((await response.json()) as Answer).data as string;
}

/**
 * Sets how many records accounts start with. Both callers run it before they sign in their guest.
 * The check at the end stops the test here if the count is refused, not later at a confusing page
 * length.
 */
async function reseed(count: number): Promise<void> {
  const response = await fetch(`${server.url}/__mock/history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  expect(response.ok).toBe(true);
}

describe('the paged record lists', () => {
  it('page the signed-in user’s records newest first and answer "no data" past the end', async () => {
    await reseed(25);
    const token = await guest('a');
    const pages: Row[][] = [];
    for (const pageIndex of [1, 2, 3]) {
      const answer = await call('/userHistory/history', token, { pageIndex, pageSize: 10 });
      expect(answer.code).toBe(0);
      pages.push(answer.data as Row[]);
    }
    // With 25 records and pages of 10 the slices are 0 to 10, 10 to 20 and 20 to 25, hence 10, 10
    // and 5. Page 4 would start at 30, is empty and answers noDataCode.
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5]);
    const times = pages.flat().map((record) => String(record.createTime));
    // The sort compares the times as text, so the check relies on a createTime format whose text
    // order is also its time order.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await call('/userHistory/history', token, { pageIndex: 4, pageSize: 10 })).code).toBe(noDataCode);
  });

  it('split videos from pictures and list one feature’s records', async () => {
    const token = await guest('b');
    const videos = (await call('/userHistory/historyVideo', token, { pageIndex: 1, pageSize: 50 }))
      .data as Row[];
    const pictures = (await call('/userHistory/historyPicture', token, { pageIndex: 1, pageSize: 50 }))
      .data as Row[];
    // The length is checked first because every() also holds for an empty list.
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((record) => record.mediaType === 0)).toBe(true);
    expect(pictures.every((record) => record.mediaType !== 0)).toBe(true);
    const byIns = (await call('/userHistory/historyByIns', token, { pageIndex: 1, pageSize: 50, insId: 5 }))
      .data as Row[];
    expect(byIns.length).toBeGreaterThan(0);
    expect(byIns.every((record) => record.insId === 5)).toBe(true);
  });

  it('keep each user’s records apart and need a token', async () => {
    // Without a pageSize the list route takes 10.
    const first = (await call('/userHistory/history', await guest('c'), { pageIndex: 1 })).data as Row[];
    const second = (await call('/userHistory/history', await guest('d'), { pageIndex: 1 })).data as Row[];
    expect(first.map((record) => record.id)).not.toEqual(second.map((record) => record.id));
    expect((await call('/userHistory/history', undefined, { pageIndex: 1 })).code).toBe(tokenInvalidCode);
  });

  it('delete records by record id and type, so later pages shift', async () => {
    await reseed(12);
    const token = await guest('e');
    const all = (await call('/userHistory/history', token, { pageIndex: 1, pageSize: 12 })).data as Row[];
    const doomed = all.slice(0, 2);
    // These keys carry no id, so the records are matched by recordId and recordType.
    const answer = await deleteRecords(
      token,
      doomed.map((record) => ({
        recordId: record.recordId,
        recordType: record.recordType,
        insId: record.insId,
      })),
    );
    expect(answer.code).toBe(0);
    const after = (await call('/userHistory/history', token, { pageIndex: 1, pageSize: 10 })).data as Row[];
    expect(after.map((record) => record.id)).toEqual(all.slice(2).map((record) => record.id));
    // Ten of the twelve records are left and fill page 1, so page 2, which held two records before
    // the delete, is now past the end.
    expect((await call('/userHistory/history', token, { pageIndex: 2, pageSize: 10 })).code).toBe(noDataCode);
    // A value that is no integer makes the route refuse the whole list with 500 before it deletes
    // anything.
    expect((await deleteRecords(token, [{ recordId: 'one' }])).code).toBe(500);
  });
});

describe('live records', () => {
  // Each row holds the outcome, the expected resultStatus and whether an error text is expected.
  // Status 0 is a running record, 1 a finished one, and 2 covers both failed and sensitive.
  it.each<['finished' | 'failed' | 'sensitive', number, boolean]>([
    ['finished', 1, false],
    ['failed', 2, true],
    ['sensitive', 2, true],
  ])('follow their job: settled %s answers status %i', async (outcome, status, withError) => {
    const token = await guest('live');
    await call('/userHistory/history', token, { pageIndex: 1 });
    const added = await control.addHistoryRecord({ insId: 4 });
    const running = await call('/userHistory/getStatus', token, { id: added.id, insId: 4 });
    expect(running.data).toMatchObject({ id: added.id, resultStatus: 0, recordType: 1004, mediaType: 0 });
    const first = (await call('/userHistory/history', token, { pageIndex: 1 })).data as Row[];
    expect(first[0]?.id).toBe(added.id);

    await control.settleJob(added.jobId, outcome);
    // This call leaves out insId, unlike the one above: the status route takes it as optional and
    // finds the record by id alone.
    const settled = (await call('/userHistory/getStatus', token, { id: added.id })).data as Row;
    expect(settled.resultStatus).toBe(status);
    expect(typeof settled.errorResponse === 'string').toBe(withError);
    // An imageUrl is there only after success; for both other outcomes it has to stay null.
    expect(settled.imageUrl !== null).toBe(status === 1);
  });

  it('answer "no data" for a record the user does not have, and delete by id when the key has one', async () => {
    const token = await guest('by-id');
    const all = (await call('/userHistory/history', token, { pageIndex: 1, pageSize: 3 })).data as Row[];
    expect((await call('/userHistory/getStatus', token, { id: 999_999 })).code).toBe(noDataCode);
    const target = all[1] as Row;
    // The id decides which record goes, although the key also holds a recordId and a recordType.
    expect((await deleteRecords(token, [{ id: target.id, recordId: 1, recordType: 1 }])).code).toBe(0);
    const after = (await call('/userHistory/history', token, { pageIndex: 1, pageSize: 3 })).data as Row[];
    expect(after.map((record) => record.id)).not.toContain(target.id);
    // The first record has to survive, which shows that the delete took the second one and not
    // just the newest.
    expect(after[0]?.id).toBe(all[0]?.id);
  });

  it('seed story records in every step and state, each with its project', async () => {
    const token = await guest('stories');
    const all = (await call('/userHistory/history', token, { pageIndex: 1, pageSize: 50 })).data as Row[];
    const stories = all.filter((record) => record.recordType === 1001);
    // Each story becomes a text such as "2/0", step 2 and still running, so the loops below can
    // look for all nine pairs of step and status.
    const states = new Set(stories.map((record) => `${String(record.step)}/${String(record.resultStatus)}`));
    for (const step of [1, 2, 3])
      for (const status of [0, 1, 2]) expect(states).toContain(`${step}/${status}`);
    expect(stories.some((record) => record.draft === 1 && record.resultStatus === 1)).toBe(true);

    // The project is looked up by the recordId of the story, not by the id that getStatus takes.
    const project = (await call('/tuiWenV2/getDetail', token, { id: stories[0]?.recordId as number }))
      .data as {
      characterList: Row[];
      sceneList: { audioDuration: number; audioUrl: string; subtitles: { endTime: number }[] }[];
    };
    expect(project.characterList.length).toBeGreaterThanOrEqual(2);
    expect(project.sceneList.length).toBeGreaterThanOrEqual(3);
    for (const scene of project.sceneList) {
      expect(scene.audioUrl).toContain(`seconds=${scene.audioDuration}`);
      // audioDuration is in seconds and endTime in milliseconds: a scene of 4 seconds needs its
      // last subtitle to end at 4000, exactly with the audio.
      expect(scene.subtitles.at(-1)?.endTime).toBe(scene.audioDuration * 1000);
    }
    expect((await call('/tuiWenV2/getDetail', token, { id: 1 })).code).toBe(noDataCode);
  });
});
