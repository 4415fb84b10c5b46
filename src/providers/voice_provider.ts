/*
 * Loads the speakers as a parsed array and offers the load as query options under one fixed key,
 * so its watchers share one cached result.
 */
import { queryOptions } from '@tanstack/react-query';
import { JsonArrayUtils } from '../services/api/model/converters/json_array_utils';
import { VoiceObj } from '../services/api/model/voice_obj';
import { keepAlive } from '../toolkit/query_client';
import { requiredCatalogueGet } from './catalogue_get';

/** The speakers. */
export function Voice(): Promise<VoiceObj[]> {
  // Missing data rejects with `MissingCatalogueError`, so an empty list means the server sent one.
  return requiredCatalogueGet('/videoConfig/speakerList', (data) =>
    JsonArrayUtils.fromJsonArray(data, VoiceObj.fromJson),
  );
}

/** The speakers, kept for the whole run. */
export const voiceProvider = queryOptions({
  queryKey: ['voice'] as const,
  queryFn: Voice,
  ...keepAlive,
});
