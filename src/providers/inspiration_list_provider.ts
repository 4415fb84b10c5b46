import { queryOptions } from '@tanstack/react-query';
import { JsonArrayUtils } from '../services/api/model/converters/json_array_utils';
import { Inspiration } from '../services/api/model/inspiration';
import { keepAlive } from '../toolkit/query_client';
import { requiredCatalogueGet } from './catalogue_get';

export const funcListPath = '/home/funcList';

/** How long the list waits after its answer before it shows. */
export const inspirationListWaitMs = 800;

/** The feature entries of the discover tab, answered 800 ms after the server's answer. */
export async function InspirationList(): Promise<Inspiration[]> {
  const entries = await requiredCatalogueGet(funcListPath, (data) =>
    JsonArrayUtils.fromJsonArray(data, Inspiration.fromJson),
  );
  await new Promise((resolve) => setTimeout(resolve, inspirationListWaitMs));
  return entries;
}

/** The feature entries, kept for the whole run (until invalidated or the cache is cleared). */
export const inspirationListProvider = queryOptions({
  queryKey: ['inspirationList'] as const,
  queryFn: InspirationList,
  ...keepAlive,
});
