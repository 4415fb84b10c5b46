import { useQuery, useQueryClient } from '@tanstack/react-query';
import { AiSpecialEffectsVideoConfig } from '../../component/effect_video/ai_special_effects_video_config';
import { inspireConfigProvider } from '../../providers/inspire_config_provider';

/** The feature's description as the special-effect pages read it, with the retry of a failed load. */
export function useSpecialEffectsConfig(insId: number, enabled = true) {
  const queryClient = useQueryClient();
  const provider = inspireConfigProvider(insId);
  const query = useQuery({ ...provider, enabled });
  return {
    config: query.data === undefined ? undefined : new AiSpecialEffectsVideoConfig(query.data),
    failed: query.isError,
    error: query.error,
    retry: () => void queryClient.invalidateQueries({ queryKey: provider.queryKey }),
  };
}
