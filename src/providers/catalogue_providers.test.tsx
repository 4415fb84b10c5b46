/*
 * Runs the catalogue providers through real query hooks against the API harness, so caching,
 * request sharing and the handling of missing data are checked together. A test injects a fault
 * for a path, mounts watchers, waits for the query to settle, then compares the data and the
 * number of requests the harness recorded. The feature names get tests of their own, since they
 * also fall back to a stored copy and report their failures. An injection has to come before the
 * watcher is mounted, because mounting starts the request.
 */
import 'fake-indexeddb/auto';
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPref } from '../platform/shared_pref';
import { setUpApiHarness } from '../services/api/api_test_harness';
import { createQueryClient, QueryProvider } from '../toolkit/query_client';
import { Toast } from '../toolkit/toast';
import { toastErrorText } from '../toolkit/toast_error_text';
import { bgmDetailProvider } from './bgm_detail_provider';
import { bgmProvider } from './bgm_provider';
import { bgmTypeProvider } from './bgm_type_provider';
import { inspireConfigProvider } from './inspire_config_provider';
import { cacheInspireNameKey, inspireNameProvider } from './inspire_name_provider';
import { storyStyleProvider } from './story_style_provider';
import { videoConfigProvider } from './video_config_provider';
import { voiceProvider } from './voice_provider';

const harness = setUpApiHarness();
let queries: QueryClient;

// A new client for each test: the kept results would otherwise outlive a test and answer the next
// one without a request.
beforeEach(() => {
  queries = createQueryClient();
  // The toasts are replaced by spies, so the tests can count the calls; the returned handle stands
  // in for the one a caller may dismiss.
  vi.spyOn(Toast, 'show').mockReturnValue({ dismiss() {} });
  vi.spyOn(Toast, 'showError').mockReturnValue({ dismiss() {} });
});
afterEach(() => {
  queries.clear();
});

function wrapper({ children }: { children?: ReactNode }) {
  return <QueryProvider client={queries}>{children}</QueryProvider>;
}

async function requestCount(path: string): Promise<number> {
  return (await harness.control.requests(path)).length;
}

// biome-ignore lint/suspicious/noExplicitAny: the table holds providers of every value type
type AnyProvider = { queryKey: readonly unknown[]; queryFn?: any };

/**
 * Mounts one watcher and waits until the query leaves `pending`, which covers failure as well as
 * success, so the caller has to check the status itself. The watcher stays mounted unless the
 * caller unmounts it.
 */
async function watch(provider: AnyProvider) {
  const { result, unmount } = renderHook(() => useQuery(provider), { wrapper });
  await waitFor(() => expect(result.current.status).not.toBe('pending'));
  return { result, unmount };
}

describe('each catalogue', () => {
  it.each<[string, AnyProvider, string, (data: unknown) => void]>([
    ['music categories', bgmTypeProvider, '/videoConfig/bgmCategory', (data) => expect(data).toHaveLength(7)],
    ['music of a category', bgmProvider(2), '/videoConfig/bgmList', (data) => expect(data).toHaveLength(8)],
    [
      'a music track',
      bgmDetailProvider(203),
      '/videoConfig/bgmDetail',
      (data) => expect(data).toMatchObject({ id: 203 }),
    ],
    ['speakers', voiceProvider, '/videoConfig/speakerList', (data) => expect(data).toHaveLength(16)],
    [
      'video settings',
      videoConfigProvider(1),
      '/videoConfig/getConfig',
      (data) => expect(data).toHaveProperty('proportionList'),
    ],
    [
      'story styles',
      storyStyleProvider(1),
      '/videoConfig/getStoryConfig',
      (data) => expect(data).toHaveLength(8),
    ],
    [
      'a description',
      inspireConfigProvider(10),
      '/inspire/config/desc',
      (data) => expect(data).toMatchObject({ title: '图生视频' }),
    ],
  ])(
    '%s: loads once for two watchers, and loads again after a failure',
    async (_name, provider, path, check) => {
      // The injected failure meets the first request only. The query still ends in `error`, which
      // shows that it does not retry by itself: a second try would have succeeded.
      await harness.control.inject({ path, failure: 'network' });
      const failed = await watch(provider);
      expect(failed.result.current.status).toBe('error');
      // Takes the failed watcher away, so the next load comes from new watchers being mounted on a
      // query that has an error and no data.
      failed.unmount();

      const { result: first } = renderHook(() => useQuery(provider), { wrapper });
      const { result: second } = renderHook(() => useQuery(provider), { wrapper });
      await waitFor(() => expect(first.current.status).toBe('success'));
      await waitFor(() => expect(second.current.status).toBe('success'));
      check(first.current.data);
      // `toBe` compares identity: both watchers hold the same cached object, not two equal ones
      // parsed from separate answers.
      expect(second.current.data).toBe(first.current.data);
      // One failed request plus one shared by the two later watchers makes 2; without sharing it
      // would be 3.
      expect(await requestCount(path)).toBe(2);
    },
  );
});

describe('absent data', () => {
  it.each<[string, AnyProvider, unknown]>([
    ['story styles give an empty list', storyStyleProvider(2), []],
    ['a description gives an empty map', inspireConfigProvider(2), {}],
    ['an unknown track gives none', bgmDetailProvider(99_999), null],
  ])('%s', async (_name, provider, expected) => {
    const { result } = await watch(provider);
    expect([result.current.status, result.current.data]).toEqual(['success', expected]);
  });

  it('is a failure for the music of a category', async () => {
    // `bgm` reads through `requiredCatalogueGet`, so it has no empty value to fall back on as the
    // three providers above do.
    await harness.control.inject({ path: '/videoConfig/bgmList', code: 1001, msg: '暂无数据' });
    const { result } = await watch(bgmProvider(1));
    expect(result.current.status).toBe('error');
  });

  it('a track without an id is none at once, without a request', async () => {
    const { result } = await watch(bgmDetailProvider(undefined));
    expect(result.current.data).toBeNull();
    expect(await requestCount('/videoConfig/bgmDetail')).toBe(0);
  });
});

/** Two watchers of one feature's video settings. */
function Both({ insId }: { insId: number }) {
  // Two hooks with the same key in one component; the second joins the request that the first
  // started.
  const a = useQuery(videoConfigProvider(insId));
  const b = useQuery(videoConfigProvider(insId));
  return <p>{a.isSuccess && b.isSuccess ? `ready ${insId}` : 'waiting'}</p>;
}

describe('the video settings', () => {
  it('share a request per feature id and load each id apart', async () => {
    render(
      <QueryProvider client={queries}>
        <Both insId={1} />
        <Both insId={2} />
      </QueryProvider>,
    );
    await screen.findByText('ready 1');
    await screen.findByText('ready 2');
    const sent = await harness.control.requests('/videoConfig/getConfig');
    // Four watchers over two ids send two requests, one for each id. The ids are sorted because
    // the order of arrival does not matter here, and a query value is recorded as a list, hence
    // the `[0]`.
    expect(sent.map((request) => request.query.insId?.[0]).sort()).toEqual(['1', '2']);
  });
});

describe('the feature names', () => {
  it('load once for two watchers', async () => {
    const { result: first } = renderHook(() => useQuery(inspireNameProvider), { wrapper });
    const { result: second } = renderHook(() => useQuery(inspireNameProvider), { wrapper });
    await waitFor(() => expect(second.current.data).toMatchObject({ 1: '推文视频' }));
    expect(first.current.data).toBe(second.current.data);
    expect(await requestCount('/home/getInsInfo')).toBe(1);
  });

  it('keep the last names for a run without the server, and show a toast the user can read', async () => {
    await watch(inspireNameProvider);
    expect(JSON.parse(SharedPref.getString(cacheInspireNameKey) ?? '{}')).toMatchObject({ 5: 'AI绘画' });
    // Drops the names held in memory while the stored text stays, as after a restart. Without this
    // the kept result would answer and the injected failure would not be met.
    queries.clear();
    await harness.control.inject({ path: '/home/getInsInfo', failure: 'network' });
    const { result } = await watch(inspireNameProvider);
    expect(result.current.data).toMatchObject({ 5: 'AI绘画' });
    expect(Toast.showError).toHaveBeenCalledTimes(1);
    // The spied toast draws nothing, so the text the user would read is worked out from the error
    // passed to it.
    expect(toastErrorText(vi.mocked(Toast.showError).mock.calls[0]?.[0])).toBe('网络错误~');
  });

  it("show a server's refusal once: the service client has shown it", async () => {
    await harness.control.inject({ path: '/home/getInsInfo', code: 5000, msg: '服务异常' });
    const { result } = await watch(inspireNameProvider);
    expect(result.current.data).toEqual({});
    // The refusal is recorded once, by the service client. `inspireName` passes the same error to
    // `showUnreported`, which must not show it again, so both toast spies stay unused.
    expect(harness.client.shown.errors.map((error) => (error as Error).message)).toEqual(['服务异常']);
    expect(Toast.showError).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored text that is not a names map', '["not", "names"]'],
  ])('are empty offline with %s, and a bad stored text is removed', async (_name, stored) => {
    // The text is valid JSON but an array, so `JSON.parse` succeeds and `namesOf` is what refuses
    // it.
    if (stored !== undefined) await SharedPref.setString(cacheInspireNameKey, stored);
    await harness.control.inject({ path: '/home/getInsInfo', failure: 'network' });
    const { result } = await watch(inspireNameProvider);
    expect(result.current.data).toEqual({});
    // Holds for both cases: a failed load writes nothing, and the unreadable text has been
    // removed.
    expect(SharedPref.getString(cacheInspireNameKey)).toBeUndefined();
  });
});
