/*
 * Runs the portrait records model against the API harness: signed out, changing user, paging and
 * the "no data" answer. Each test starts with a token fetched from the harness, and the requests
 * the harness logged show which pages were asked for. Picture measuring is stubbed and the clock
 * never waits, so only the list logic is under test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditController } from '../../../component/edit_controller';
import type { ModelClock } from '../../../component/list/object_model';
import { setUpApiHarness } from '../../../services/api/api_test_harness';
import { ServiceLocator } from '../../../services/api/service_locator';
import { TokenManager } from '../../../services/token_manager';
import { ImageSizeCache } from '../../../utils/image_size_cache';
import { createAiPhotoGenerateRecordsProvider, photoHistoryPath } from './ai_photo_generate_records_provider';

/**
 * Time stands still at 0 and each delay resolves at once, so a minimum loading time costs the
 * tests nothing.
 */
const instantClock: ModelClock = { now: () => 0, delay: async () => {} };
const harness = setUpApiHarness();

beforeEach(async () => {
  await harness.control.seedHistory(0);
  const token = await ServiceLocator.jsonPost(String, '/v1/user/generate/tourist', {
    queries: { udid: 'portrait-records-device' },
  });
  await TokenManager.setToken(token.data as string);
  vi.spyOn(ImageSizeCache, 'cacheList').mockResolvedValue();
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

async function addPortraits(count: number, insId = 17): Promise<void> {
  // The first read of the account's records makes its (empty) list.
  await ServiceLocator.jsonGet(() => null, photoHistoryPath, { queries: { pageIndex: 1, insId } });
  for (let index = 0; index < count; index++) {
    await harness.control.addHistoryRecord({ insId, recordType: 1008, mediaType: 1 });
  }
}

/**
 * The harness logs the requests of `addPortraits` too, so its own read of page 1 appears in these
 * lists.
 */
const pageIndexes = async () =>
  (await harness.control.requests(photoHistoryPath)).map((request) => request.query.pageIndex?.[0]);

function model(owner: string | undefined, insId = 17) {
  return createAiPhotoGenerateRecordsProvider({
    editController: new EditController(),
    insId,
    owner,
    clock: instantClock,
  });
}

describe('AiPhotoGenerateRecordsProvider', () => {
  it('is empty without a request while signed out', async () => {
    const records = model(undefined);
    await records.tryInit();
    expect(records.data).toEqual([]);
    expect(await pageIndexes()).toEqual([]);
  });

  it('reloads for another user', async () => {
    await addPortraits(2);
    const records = model('alice');
    await records.tryInit();
    // Taken after the first load, so the setup's read and that load are not counted and the one
    // extra request must come from the change of owner.
    const before = (await pageIndexes()).length;
    records.setOwner('bob');
    await vi.waitFor(async () => expect((await pageIndexes()).length).toBe(before + 1));
  });

  // The first '1' is the read in `addPortraits` and the second is `tryInit`. Ten records fill a
  // page, so the end is still unknown and `tryPaging` asks for page 2, which adds nothing and
  // leaves ten. Nine fall short of a page, so the list has ended after page 1.
  it.each([
    [10, false, ['1', '1', '2']],
    [9, true, ['1', '1']],
  ])('a first page of %i records: the list ended %s, pages asked %j', async (count, ended, pages) => {
    await addPortraits(count);
    const records = model('alice');
    await records.tryInit();
    expect(records.data).toHaveLength(count);
    expect(records.isEnd).toBe(ended);
    if (!ended) await records.tryPaging();
    expect(await pageIndexes()).toEqual(pages);
    expect(records.data).toHaveLength(count);
  });

  it('takes "no data" (1001) for an empty list, not a failure', async () => {
    await harness.control.inject({ path: photoHistoryPath, code: 1001, msg: '暂无数据' });
    const records = model('alice');
    await records.tryInit();
    expect([records.mode, records.isEmpty]).toEqual(['none', true]);
  });
});
