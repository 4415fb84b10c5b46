import { queryOptions } from '@tanstack/react-query';
import { type ModelClock, systemClock } from '../../../component/list/object_model';
import { AiPhotoTemplate } from '../../../services/api/model/ai_photo_category';
import { JsonFields } from '../../../services/api/model/converters/json_fields';
import type { JsonObject } from '../../../services/api/model/converters/json_value';
import { ServiceLocator } from '../../../services/api/service_locator';
import { autoDispose } from '../../../toolkit/query_client';

export const insDetailPath = '/samePhoto/getInsDetail';
/** The shortest time the editors' loading view shows, so that it does not flash. */
export const configMinimumLoadingMs = 350;

/** What a portrait editor loads for its feature: the templates, the one to preselect, the page settings. */
export class TemplatesConfig {
  constructor(
    readonly modelId: number | undefined,
    /** Never empty in a delivered configuration. */
    readonly templates: readonly AiPhotoTemplate[],
    readonly config: JsonObject | undefined,
  ) {}

  static fromJson(json: unknown): TemplatesConfig {
    const f = JsonFields.of('TemplatesConfig', json);
    return new TemplatesConfig(
      decimalIntOf(f.value('modelId')),
      f.recordList('modelVOList', AiPhotoTemplate.fromJson),
      f.optObject('config'),
    );
  }
}

/** A number or a numeric text as a whole number; anything else gives none. */
function decimalIntOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The feature's templates and page settings; an answer without templates is a failure. */
export async function loadTemplatesConfig(
  insId: number | undefined,
  modelId: number | undefined,
  clock: ModelClock = systemClock,
): Promise<TemplatesConfig> {
  const started = Math.floor(clock.now());
  const entity = await ServiceLocator.jsonGet(TemplatesConfig.fromJson, insDetailPath, {
    queries: { insId, modelId },
  });
  const elapsed = Math.floor(clock.now()) - started;
  if (elapsed < configMinimumLoadingMs) await clock.delay(configMinimumLoadingMs - elapsed);
  const config = entity.data;
  if (config === undefined || config.templates.length === 0) throw new Error();
  return config;
}

export const templatesConfigFamily = 'getTemplatesConfigProvider';

/** An editor's configuration, loaded again on each opening of an editor. */
export function getTemplatesConfigProvider(insId: number | undefined, modelId: number | undefined) {
  return queryOptions({
    queryKey: [templatesConfigFamily, insId ?? null, modelId ?? null] as const,
    queryFn: () => loadTemplatesConfig(insId, modelId),
    ...autoDispose,
  });
}
