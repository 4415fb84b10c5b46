/*
 * Drives UploadHistory through paging, status polling, cover retries and deletion on a fake clock.
 * One fake jsonGet answers by path from the tables `pages`, `details` and `covers`, and logs each
 * call in `asked`, which the tests count. The tables are read when a request arrives, so a test
 * can change the server's answer between two ticks. The clock is faked before a history is built,
 * so that its timers land on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../../../services/api/entity';
import { ServiceException } from '../../../services/api/service_exception';
import { type JsonCallOptions, ServiceLocator } from '../../../services/api/service_locator';
import { Toast } from '../../../toolkit/toast';
import {
  deleteFailedText,
  historyDetailPath,
  historyPath,
  pollIntervalMs,
  UploadHistory,
  videoCoverPath,
} from './upload_history';
import { VideoUploadHistoryModel } from './video_upload_history_model';

interface Row {
  id: number;
  resultStatus?: number;
  cover?: string;
}

/**
 * A row that names only its id becomes a record with status 1, which is not polled; tests pass 0
 * to have it polled.
 */
const record = ({ id, resultStatus = 1, cover = `c${id}` }: Row) => ({
  id,
  videoUrl: `http://m.test/${id}.mp4`,
  cover,
  videoFileId: `f${id}`,
  resultStatus,
});
/**
 * For example, ids(4, 2) gives the rows 4 and 5.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

let pages: Record<number, Row[]>;
let details: Record<number, () => Promise<Row | undefined>>;
let covers: (() => Promise<string | null>)[];
let asked: { path: string; queries: Record<string, unknown> }[];

beforeEach(() => {
  vi.useFakeTimers();
  pages = {};
  details = {};
  covers = [];
  asked = [];
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(
    async (fromJson, path, options?: JsonCallOptions) => {
      const queries = (options?.queries ?? {}) as Record<string, unknown>;
      asked.push({ path, queries });
      // A page that the test has not filled answers as an empty one.
      if (path === historyPath)
        return new Entity(0, fromJson((pages[queries.pageIndex as number] ?? []).map(record)), '');
      if (path === historyDetailPath) {
        const row = await (details[queries.id as number] ?? (async () => undefined))();
        // An id with no scripted detail, or a script that answers undefined, becomes a failed
        // request. Tests use this to make a tick fail.
        if (row === undefined) throw new ServiceException(500, '服务繁忙');
        return new Entity(0, fromJson(record(row)), '');
      }
      if (path === videoCoverPath) {
        // Each request uses up one scripted cover. Once they run out the answer is null, meaning
        // that the server has no cover yet.
        const cover = await (covers.shift() ?? (async () => null))();
        return new Entity(0, fromJson(cover), '');
      }
      throw new Error(`unexpected ${path}`);
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const pagesAsked = () =>
  asked.filter((call) => call.path === historyPath).map((call) => call.queries.pageIndex);
const polls = (id: number) =>
  asked.filter((call) => call.path === historyDetailPath && call.queries.id === id).length;

async function built(first: Row[]) {
  pages[1] = first;
  // A fixed random value makes the retry waits the same on each run; the cover tests count on
  // exactly 4 s and then 8 s.
  const history = new UploadHistory({ coverRetry: { random: () => 0.5 } });
  await history.build();
  return history;
}

describe('paging the upload history', () => {
  it('asks for page 2 after a short first page, and a short page ends the history', async () => {
    const history = await built(ids(1, 3));
    // Three records on page 1 do not end the history yet; only the short page 2 does.
    expect(history.hasMore).toBe(true);
    pages[2] = ids(4, 2);
    await history.load();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(history.hasMore).toBe(false);
  });

  it('counts records with a server id only: 11 of them ask for page 3, one with id -1 does not count', async () => {
    const history = await built(ids(1, 10));
    history.addItem(new VideoUploadHistoryModel(11, 'u', 'c', 'f11', 0, true));
    history.addItem(new VideoUploadHistoryModel(-1, 'u', 'c', 'f-1', 0, true));
    pages[3] = [];
    await history.load();
    // Ten loaded records and the added id 11 make eleven. Eleven tenths rounded up is 2, and the
    // page after that is 3.
    expect(pagesAsked()).toEqual([1, 3]);
  });

  it('drops records it holds already from a page', async () => {
    const history = await built(ids(1, 10));
    // Ids 9 and 10 are already held from page 1, so only 11 may be appended.
    pages[2] = [{ id: 9 }, { id: 10 }, { id: 11 }];
    await history.load();
    expect(history.list.map((each) => each.id)).toEqual([...ids(1, 10).map((row) => row.id), 11]);
  });
});

describe('polling processing uploads', () => {
  it('polls every 5 s until the status changes: 2 removes the record, 1 replaces it', async () => {
    let answer: Row = { id: 1, resultStatus: 0 };
    details[1] = async () => answer;
    details[2] = async () => ({ id: 2, resultStatus: 2 });
    const history = await built([{ id: 1, resultStatus: 0 }, { id: 2, resultStatus: 0 }, { id: 3 }]);
    // At 5 s record 1 still answers 0 and stays, while record 2 answers 2 and goes.
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(history.list.map((each) => each.id)).toEqual([1, 3]);
    answer = { id: 1, resultStatus: 1, cover: 'server-cover' };
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(history.list[0]).toMatchObject({ id: 1, resultStatus: 1, cover: 'server-cover' });
    await vi.advanceTimersByTimeAsync(pollIntervalMs * 3);
    // Record 1 was asked at 5 s and 10 s, record 2 only at 5 s, and record 3 not at all because it
    // came with status 1. The three further intervals add nothing, since a settled record ends its
    // own poll.
    expect([polls(1), polls(2), polls(3)]).toEqual([2, 1, 0]);
    expect(history.liveTimers).toBe(0);
  });

  it('never polls a record with id -1, nor one added during the visit', async () => {
    const history = await built([{ id: -1, resultStatus: 0 }]);
    // This record enters through addItem and not through build, so no poll is started for it.
    history.addItem(new VideoUploadHistoryModel(20, 'u', 'c', 'f20', 0, true));
    await vi.advanceTimersByTimeAsync(pollIntervalMs * 2);
    expect(asked.filter((call) => call.path === historyDetailPath)).toEqual([]);
  });

  it('counts an answer that takes 6 s as no answer and polls on', async () => {
    details[1] = () => new Promise((resolve) => setTimeout(() => resolve({ id: 1, resultStatus: 2 }), 6_000));
    const history = await built([{ id: 1, resultStatus: 0 }]);
    // The first poll leaves at 5 s and would be answered at 11 s. The second leaves at 10 s all
    // the same, so a slow answer does not hold up the next tick. The extra 10 ms put the check
    // safely past that tick.
    await vi.advanceTimersByTimeAsync(pollIntervalMs * 2 + 10);
    expect(history.list.map((each) => each.id)).toEqual([1]);
    expect(polls(1)).toBe(2);
    details[1] = async () => ({ id: 1, resultStatus: 2 });
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(history.list).toEqual([]);
    history.dispose();
  });

  it('survives failed ticks', async () => {
    let fail = true;
    // Undefined makes the fake throw, so the ticks at 5 s and 10 s fail. The one at 15 s can only
    // remove the record if the poll outlived both errors.
    details[1] = async () => (fail ? undefined : { id: 1, resultStatus: 2 });
    const history = await built([{ id: 1, resultStatus: 0 }]);
    await vi.advanceTimersByTimeAsync(pollIntervalMs * 2);
    fail = false;
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(history.list).toEqual([]);
  });

  it('dispose ends every poll and cover retry', async () => {
    details[1] = async () => ({ id: 1, resultStatus: 0 });
    const history = await built([{ id: 1, resultStatus: 0 }]);
    // No cover is scripted, so this record keeps a cover retry waiting next to the poll of record
    // 1. Both are pending when dispose is called.
    history.addItem(new VideoUploadHistoryModel(30, 'u', 'old', 'f30', 0, true));
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    history.dispose();
    const before = asked.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked.length).toBe(before);
    expect(history.liveTimers).toBe(0);
    // liveTimers is the history's own count, whereas this one asks the fake clock and would also
    // reveal a timer that the history had lost track of.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the cover of a new upload', () => {
  it('is fetched again after 4 s, 8 s … until the server has it', async () => {
    // Both null and an empty string count as no cover yet, so the third attempt is the first to
    // succeed.
    covers = [async () => null, async () => '', async () => 'http://m.test/new.png'];
    const history = await built([]);
    const added = new VideoUploadHistoryModel(40, 'u', 'from-cloud', 'f40', 0, true);
    history.addItem(added);
    // Advancing by 0 lets the first request settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(history.list[0]?.cover).toBe('from-cloud');
    await vi.advanceTimersByTimeAsync(3_999);
    expect(asked.filter((call) => call.path === videoCoverPath)).toHaveLength(1);
    // The 1 ms completes the first wait of 4 s and triggers attempt two; the 8 s after it trigger
    // attempt three, 12 s after the start.
    await vi.advanceTimersByTimeAsync(1 + 8_000);
    expect(asked.filter((call) => call.path === videoCoverPath)).toHaveLength(3);
    expect(history.list[0]?.cover).toBe('http://m.test/new.png');
  });

  it('keeps the cover the record came with after 8 failed attempts', async () => {
    const history = await built([]);
    history.addItem(new VideoUploadHistoryModel(41, 'u', 'from-cloud', 'f41', 0, true));
    // Eight attempts have seven waits between them. Even if these double throughout, 4 + 8 + … +
    // 256 is 508 s, so 600 s leaves room for a ninth attempt to show up if there were one.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(asked.filter((call) => call.path === videoCoverPath)).toHaveLength(8);
    expect(history.list[0]?.cover).toBe('from-cloud');
  });
});

describe('deleting an upload', () => {
  it.each([
    ['accepted', true, [2], []],
    ['refused', false, [1, 2], [deleteFailedText]],
  ])('the server %s', async (_, accepted, left, shown) => {
    const history = await built([{ id: 1 }, { id: 2 }]);
    vi.spyOn(ServiceLocator, 'jsonPost').mockImplementation(async () => {
      // The refusal arrives as a thrown error, yet deleteItem must resolve to false, keep the
      // record and show the failure toast.
      if (!accepted) throw new ServiceException(500, '服务繁忙');
      return new Entity(0, null, '');
    });
    await expect(history.deleteItem(history.list[0] as VideoUploadHistoryModel)).resolves.toBe(accepted);
    expect(history.list.map((each) => each.id)).toEqual(left);
    expect(vi.mocked(Toast.show).mock.calls.map((call) => call[0])).toEqual(shown);
  });
});
