import { type RetryOptions, retry } from '../../utils/retry';
import { wasReported } from './global_exception';
import { ServiceException } from './service_exception';
import { heldBackReaction, type Reaction, ServiceLocator } from './service_locator';

/**
 * Runs the calls of `attempt` until they succeed or the attempts are used up (`retry`). Their server
 * refusals are held back, and only the one that ends the retries meets the global reaction, so a call
 * that is retried shows one message. A transport failure reaches the caller unshown, as for any call.
 */
export async function retriedCall<T>(
  attempt: (reaction: Reaction) => Promise<T>,
  options: RetryOptions,
): Promise<T> {
  try {
    return await retry(() => attempt(heldBackReaction), options);
  } catch (error) {
    if (error instanceof ServiceException && !wasReported(error)) {
      await ServiceLocator.handleGlobalException(error);
    }
    throw error;
  }
}
