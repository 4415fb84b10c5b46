/*
 * Checks that a list model bound to an owner loads once for each new owner and stays empty without
 * one, and how `pagedGet` turns an answer into a list, no list or an error. The model tests record
 * the calls of their fetch function, while the `pagedGet` tests replace `ServiceLocator.jsonGet`
 * and send no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { Entity } from '../../services/api/entity';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import type { ModelClock } from './object_model';
import { pagedGet } from './paged_get';
import { createPagedListModel } from './paged_list_model';

/**
 * Time stands at 0, so a first load asks for the full 300 ms wait, which ends at once; real timers
 * can stay in use.
 */
const instantClock: ModelClock = { now: () => 0, delay: async () => {} };

describe('a list bound to its user', () => {
  it('stays empty without a request while nobody is signed in, and reloads for each new user only', async () => {
    const fetched: string[] = [];
    let owner: string | undefined;
    const model = createPagedListModel(
      async () => {
        fetched.push(owner ?? '');
        // The id is the number of fetches so far, so the data tells which fetch it came from: 1
        // for alice, 2 for bob.
        return [{ id: fetched.length }];
      },
      { ownerRequired: true, clock: instantClock },
    );
    await model.tryInit();
    expect([model.isEmpty, fetched]).toEqual([true, []]);

    owner = 'alice';
    model.setOwner('alice');
    await vi.waitFor(() => expect(model.data).toEqual([{ id: 1 }]));
    // A reload for the unchanged owner would show as a third entry in `fetched`.
    model.setOwner('alice');
    owner = 'bob';
    model.setOwner('bob');
    await vi.waitFor(() => expect(model.data).toEqual([{ id: 2 }]));
    model.setOwner(undefined);
    await vi.waitFor(() => expect(model.isEmpty).toBe(true));
    expect(fetched).toEqual(['alice', 'bob']);
  });

  it('asks once when its user is known before the first load', async () => {
    const pages: number[] = [];
    const model = createPagedListModel(
      async (page) => {
        pages.push(page);
        return [];
      },
      { ownerRequired: true, clock: instantClock },
    );
    model.setOwner('alice');
    await model.tryInit();
    expect(pages).toEqual([1]);
  });
});

describe('a page of records', () => {
  it.each([
    ['the data of the envelope', () => Promise.resolve(new Entity(0, [1, 2], 'success')), [1, 2]],
    [
      'no list for an answer without data',
      () => Promise.resolve(new Entity(1001, undefined, '暂无数据')),
      undefined,
    ],
    [
      'an empty list for a refused "no data"',
      () => Promise.reject(new ServiceException(1001, '暂无数据')),
      [],
    ],
  ])('is %s', async (_name, answer, expected) => {
    // The mock replaces the whole call, so `Number` is not run as the reader. Code 1001 in a
    // resolved entity gives undefined, whereas the same code in a thrown `ServiceException` gives
    // an empty array.
    const get = vi.spyOn(ServiceLocator, 'jsonGet').mockImplementation(answer as never);
    expect(await pagedGet('/userHistory/history', Number, { page: 3, queries: { insId: 5 } })).toEqual(
      expected,
    );
    expect(get).toHaveBeenCalledWith(expect.any(Function), '/userHistory/history', {
      queries: { pageIndex: 3, pageSize: 10, insId: 5 },
    });
  });

  it('passes on any other failure', async () => {
    // Just the "no data" code is turned into an empty list; 500 is rethrown as it came.
    vi.spyOn(ServiceLocator, 'jsonGet').mockRejectedValue(new ServiceException(500, '服务异常'));
    await expect(
      pagedGet('/create/muscle/getHistory', Number, { page: 1, pageKey: 'pageNum' }),
    ).rejects.toThrow('服务异常');
  });
});
