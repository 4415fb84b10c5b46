import { queryOptions } from '@tanstack/react-query';
import { JsonArrayUtils } from '../services/api/model/converters/json_array_utils';
import { VideoBgmObj } from '../services/api/model/video_bgm_obj';
import { keepAlive } from '../toolkit/query_client';
import { requiredCatalogueGet } from './catalogue_get';

/** The music of one category. */
export function bgm(categoryId: number): Promise<VideoBgmObj[]> {
  return requiredCatalogueGet(
    '/videoConfig/bgmList',
    (data) => JsonArrayUtils.fromJsonArray(data, VideoBgmObj.fromJson),
    { categoryId },
  );
}

/** The music of one category, kept for the whole run. */
export function bgmProvider(categoryId: number) {
  return queryOptions({
    queryKey: ['bgm', categoryId] as const,
    queryFn: () => bgm(categoryId),
    ...keepAlive,
  });
}
