import { queryOptions } from '@tanstack/react-query';
import { catalogueGet } from '../../../providers/catalogue_get';
import { TextToVideoConfigModel } from '../../../services/api/model/text_to_video_config_model';
import { autoDispose } from '../../../toolkit/query_client';

/** A feature's text-to-video settings; an answer without data has no samples. */
export async function textToVideoConfig(insId: number): Promise<TextToVideoConfigModel> {
  const config = await catalogueGet('/txt2video/configInfo', TextToVideoConfigModel.fromJson, { insId });
  return config ?? new TextToVideoConfigModel({ materials: [] });
}

/** The settings of one feature, loaded again on each visit of the page. */
export function textToVideoConfigProvider(insId: number) {
  return queryOptions({
    queryKey: ['textToVideoConfig', insId] as const,
    queryFn: () => textToVideoConfig(insId),
    ...autoDispose,
  });
}
