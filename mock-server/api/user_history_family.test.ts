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

beforeAll(async () => {
  server = await startMockServer({ port: 0, distDir: '/nonexistent', quiet: true });
  control = new MockControlClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

const base = { udid: 'history-device', timestamp: '1', version: '1.0.0' };

async function call(path: string, token: string | undefined, query: Record<string, string | number> = {}) {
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

async function guest(udid: string): Promise<string> {
  const response = await signedCall(server.url, '/v1/user/generate/tourist', {
    method: 'POST',
    query: { udid },
  });
  return ((await response.json()) as Answer).data as string;
}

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
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5]);
    const times = pages.flat().map((record) => String(record.createTime));
    expect([...times].sort().reverse()).toEqual(times);
    expect((await call('/userHistory/history', token, { pageIndex: 4, pageSize: 10 })).code).toBe(noDataCode);
  });

  it('split videos from pictures and list one feature’s records', async () => {
    const token = await guest('b');
    const videos = (await call('/userHistory/historyVideo', token, { pageIndex: 1, pageSize: 50 }))
      .data as Row[];
    const pictures = (await call('/userHistory/historyPicture', token, { pageIndex: 1, pageSize: 50 }))
      .data as Row[];
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((record) => record.mediaType === 0)).toBe(true);
    expect(pictures.every((record) => record.mediaType !== 0)).toBe(true);
    const byIns = (await call('/userHistory/historyByIns', token, { pageIndex: 1, pageSize: 50, insId: 5 }))
      .data as Row[];
    expect(byIns.length).toBeGreaterThan(0);
    expect(byIns.every((record) => record.insId === 5)).toBe(true);
  });

  it('keep each user’s records apart and need a token', async () => {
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
    expect((await call('/userHistory/history', token, { pageIndex: 2, pageSize: 10 })).code).toBe(noDataCode);
    expect((await deleteRecords(token, [{ recordId: 'one' }])).code).toBe(500);
  });
});
