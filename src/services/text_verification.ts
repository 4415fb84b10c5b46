import { globalReactions, wasReported } from './api/global_exception';
import { ServiceLocator } from './api/service_locator';

export const textVerificationPath = '/tools/txtVerification';

/**
 * Asks the server whether a user's text may be used before a job is started with it. A refusal has been
 * shown by the service client's global reaction (the sensitive-content popup, an error toast) by the time
 * false is answered. A transport failure shows its own message too, or the tap that asked would seem to do
 * nothing.
 */
export const TextVerification = {
  async verificationText(text: string): Promise<boolean> {
    try {
      await ServiceLocator.jsonPost(() => undefined, textVerificationPath, { body: { content: text } });
      return true;
    } catch (error) {
      if (!wasReported(error)) globalReactions.showError(error);
      return false;
    }
  },
};
