import { Environment } from '../environment';
import { setGlobalReactions } from '../services/api/global_exception';
import { SensitivePopup } from './sensitive_popup';
import { Toast } from './toast';

/**
 * Puts the application's error toast and sensitive-content popup in the service client's global reaction.
 * The popup opens on the application's navigator; before there is one, its words show as a toast.
 */
export function installGlobalReactions(): () => void {
  return setGlobalReactions({
    showError: (error) => {
      Toast.showError(error);
    },
    showSensitive: (message) => {
      const navigator = Environment.instance.globalContext?.navigator;
      if (navigator !== undefined) void SensitivePopup.showIfNeed(navigator, message);
      else if (message !== '') Toast.show(message);
    },
  });
}
