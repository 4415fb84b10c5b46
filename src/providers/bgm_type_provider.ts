/*
 * Loads the music categories as a parsed array and offers the load as query options under one
 * fixed key, so its watchers share one cached result.
 */
import { queryOptions } from '@tanstack/react-query';
import { JsonArrayUtils } from '../services/api/model/converters/json_array_utils';
import { VideoBgmType } from '../services/api/model/video_bgm_obj';
import { keepAlive } from '../toolkit/query_client';
import { requiredCatalogueGet } from './catalogue_get';

/** The music categories. */
export function bgmType(): Promise<VideoBgmType[]> {
  // An answer without data rejects with `MissingCatalogueError` instead of giving an empty list.
  return requiredCatalogueGet('/videoConfig/bgmCategory', (data) =>
    JsonArrayUtils.fromJsonArray(data, VideoBgmType.fromJson),
  );
}

/** The music categories, kept for the whole run. */
export const bgmTypeProvider = queryOptions({
  queryKey: ['bgmType'] as const,
  queryFn: bgmType,
  ...keepAlive,
});
