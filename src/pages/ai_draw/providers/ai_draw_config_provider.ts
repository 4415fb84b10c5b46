import { queryOptions } from '@tanstack/react-query';
import { requiredCatalogueGet } from '../../../providers/catalogue_get';
import { AiDrawConfigModel } from '../../../services/api/model/ai_draw_config_model';
import { Inspiration } from '../../../services/api/model/inspiration';
import { autoDispose, keepAlive } from '../../../toolkit/query_client';

export const drawConfigPath = '/draw/configInfo';
export const tabDetailPath = '/home/getTabDetail';

/** The drawing settings of one feature: styles, proportions, reference modes and examples. */
export function aiDrawConfigProvider(insId: number) {
  return queryOptions({
    queryKey: ['aiDrawConfig', insId] as const,
    queryFn: () => requiredCatalogueGet(drawConfigPath, AiDrawConfigModel.fromJson, { insId }),
    ...autoDispose,
  });
}

/** The imagine tab's feature entry. */
export class ImagineConfigModel {
  constructor(readonly inspiration: Inspiration) {}
}

/** The imagine tab's feature entry, kept for the whole run once loaded. */
export const imagingConfigProvider = queryOptions({
  queryKey: ['imagingConfig'] as const,
  queryFn: async () =>
    new ImagineConfigModel(await requiredCatalogueGet(tabDetailPath, Inspiration.fromJson)),
  ...keepAlive,
});
