import { queryOptions } from '@tanstack/react-query';
import { showUnreported } from '../../../services/api/global_exception';
import { ChatTop } from '../../../services/api/model/chat_top';
import { ServiceLocator } from '../../../services/api/service_locator';
import { TransportError } from '../../../services/api/transport_error';
import { keepAlive } from '../../../toolkit/query_client';
import { type RetryOptions, retry } from '../../../utils/retry';

const bannerRetry: RetryOptions = {
  maxAttempts: 3,
  delayFactorMs: 500,
  maxDelayMs: 2000,
  retryIf: (error) => error instanceof TransportError,
};

/**
 * The chat tab's banners and feature entries. Transport failures are tried again; the last failure is
 * shown once and thrown, so that the tab asks again the next time it is shown.
 */
export async function chatBanner(options: Pick<RetryOptions, 'sleep'> = {}): Promise<ChatTop | null> {
  try {
    const entity = await retry(() => ServiceLocator.jsonGet(ChatTop.fromJson, 'resource/mediaLoad'), {
      ...bannerRetry,
      ...options,
    });
    return entity.data ?? null;
  } catch (error) {
    showUnreported(error);
    throw error;
  }
}

/** The banners, kept for the whole run once they loaded. */
export const chatBannerProvider = queryOptions({
  queryKey: ['chatBanner'] as const,
  queryFn: () => chatBanner(),
  ...keepAlive,
});
