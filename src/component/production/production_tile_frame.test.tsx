/*
 * Checks the text `useNameLine` builds from a record and the feature names held in the query
 * cache. Every row of the table seeds a fresh client, renders the hook once and compares the
 * resulting string.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it } from 'vitest';
import { inspireNameProvider } from '../../providers/inspire_name_provider';
import { MyProductionModel } from '../../services/api/model/my_production_model';
import { useNameLine } from './production_tile_frame';

function nameLineOf(names: Record<string, string> | undefined, fields: { title?: string; prompt?: string }) {
  // With an infinite stale time the seeded names count as fresh, so mounting the hook does not
  // fetch over them.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Number.POSITIVE_INFINITY } } });
  // Leaving the cache empty differs from seeding a map without key 6: the first yields the bare
  // title, the second keeps the " | " before it.
  if (names !== undefined) client.setQueryData(inspireNameProvider.queryKey, names);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const record = new MyProductionModel({ id: 1, insId: 6, resultStatus: 1, ...fields });
  return renderHook(() => useNameLine(record), { wrapper }).result.current;
}

it.each([
  ['names not read yet', undefined, { title: '新作品 1' }, '新作品 1'],
  ['no name for the feature', { 1: '推文视频' }, { title: '新作品 1' }, ' | 新作品 1'],
  ['an empty name for the feature', { 6: '' }, { prompt: '海边' }, ' | 海边'],
  ['neither a name nor a title', { 1: '推文视频' }, {}, ''],
  ['a name and a title', { 6: '数字人' }, { title: '新作品 1' }, '数字人 | 新作品 1'],
  ['a name and the prompt in place of a title', { 6: '数字人' }, { prompt: '海边' }, '数字人 | 海边'],
  ['a name alone', { 6: '数字人' }, {}, '数字人'],
])('the name line with %s', (_, names, fields, expected) => {
  expect(nameLineOf(names, fields)).toBe(expected);
});
