import { queryOptions } from '@tanstack/react-query';
import { VideoConfig } from '../services/api/model/video_config';
import { keepAlive } from '../toolkit/query_client';
import { requiredCatalogueGet } from './catalogue_get';

/** A feature's video settings: picture styles, caption styles and aspect ratios. */
export function videoConfig(insId: number): Promise<VideoConfig> {
  return requiredCatalogueGet('/videoConfig/getConfig', VideoConfig.fromJson, { insId });
}

/** A feature's video settings, one per feature id, kept for the whole run. */
export function videoConfigProvider(insId: number) {
  return queryOptions({
    queryKey: ['videoConfig', insId] as const,
    queryFn: () => videoConfig(insId),
    ...keepAlive,
  });
}
