import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../services/api/model/converters/json_value';
import { autoDispose } from '../toolkit/query_client';
import { catalogueGet } from './catalogue_get';

function objectOf(data: unknown): JsonObject {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The feature description is not a JSON object');
  }
  return data as JsonObject;
}

/** A feature's description, taken as it is; an empty map when the answer has none. */
export async function inspireConfig(insId: number): Promise<JsonObject> {
  return (await catalogueGet('/inspire/config/desc', objectOf, { insId })) ?? {};
}

/** A feature's description, dropped as soon as no view watches it. */
export function inspireConfigProvider(insId: number) {
  return queryOptions({
    queryKey: ['inspireConfig', insId] as const,
    queryFn: () => inspireConfig(insId),
    ...autoDispose,
  });
}
