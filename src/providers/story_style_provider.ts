import { queryOptions } from '@tanstack/react-query';
import { JsonArrayUtils } from '../services/api/model/converters/json_array_utils';
import { VideoStyleObj } from '../services/api/model/video_style_obj';
import { keepAlive } from '../toolkit/query_client';
import { catalogueGet } from './catalogue_get';

/** A feature's story picture styles; a feature without any has an empty list. */
export async function storyStyle(insId: number): Promise<VideoStyleObj[]> {
  const styles = await catalogueGet(
    '/videoConfig/getStoryConfig',
    (data) => JsonArrayUtils.fromJsonArray(data, VideoStyleObj.fromJson),
    { insId },
  );
  return styles ?? [];
}

/** A feature's story picture styles, one per feature id, kept for the whole run. */
export function storyStyleProvider(insId: number) {
  return queryOptions({
    queryKey: ['storyStyle', insId] as const,
    queryFn: () => storyStyle(insId),
    ...keepAlive,
  });
}
