import { queryOptions } from '@tanstack/react-query';
import { VideoBgmObj } from '../services/api/model/video_bgm_obj';
import { keepAlive } from '../toolkit/query_client';
import { catalogueGet } from './catalogue_get';

/** One music track, or null: at once, without a request, when there is no id. */
export async function bgmDetail(id: number | undefined): Promise<VideoBgmObj | null> {
  if (id === undefined || id === null) return null;
  return (await catalogueGet('/videoConfig/bgmDetail', VideoBgmObj.fromJson, { id })) ?? null;
}

/** One music track by its id, kept for the whole run. */
export function bgmDetailProvider(id: number | undefined) {
  return queryOptions({
    queryKey: ['bgmDetail', id ?? null] as const,
    queryFn: () => bgmDetail(id),
    ...keepAlive,
  });
}
