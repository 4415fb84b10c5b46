/*
 * Checks that the feature entries are held back for the fixed wait after the server's answer, and
 * that an answer without data is an error. `ServiceLocator.jsonGet` is mocked, so no request is
 * sent and fake timers control the whole delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from '../services/api/entity';
import { ServiceLocator } from '../services/api/service_locator';
import { MissingCatalogueError } from './catalogue_get';
import { funcListPath, InspirationList, inspirationListWaitMs } from './inspiration_list_provider';

describe('InspirationList', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the entries of "/home/funcList" and answers them 800 ms after the answer', async () => {
    vi.useFakeTimers();
    // The mock still runs the reader it is given, so the raw entry goes through the real parsing.
    const jsonGet = vi
      .spyOn(ServiceLocator, 'jsonGet')
      .mockImplementation(async (fromJson) => new Entity(0, fromJson([{ insId: 7, title: '推文' }]), 'ok'));
    let entries: unknown;
    const loading = InspirationList().then((value) => {
      entries = value;
    });
    // Stops at 799 ms, where the entries must still be absent; the next single millisecond
    // completes the 800.
    await vi.advanceTimersByTimeAsync(inspirationListWaitMs - 1);
    expect(entries).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(entries).toMatchObject([{ insId: 7, title: '推文' }]);
    expect(jsonGet.mock.calls[0]?.[1]).toBe(funcListPath);
  });

  it('fails on an answer without data', async () => {
    vi.spyOn(ServiceLocator, 'jsonGet').mockResolvedValue(new Entity(1001, undefined, '暂无数据'));
    await expect(InspirationList()).rejects.toBeInstanceOf(MissingCatalogueError);
  });
});
