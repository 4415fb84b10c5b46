import { Environment } from '../environment';
import { setGlobalReactions } from '../services/api/global_exception';
import { Toast } from '../toolkit/toast';
import { SensitivePopup } from './sensitive_popup';

/**
 * Puts the sensitive-content popup in the service client's global reaction. The popup opens on the
 * application's navigator; before there is one, its words show as a toast.
 */
export function installGlobalReactions(): () => void {
  return setGlobalReactions({
    showSensitive: (message) => {
      const navigator = Environment.instance.globalContext?.navigator;
      if (navigator !== undefined) void SensitivePopup.showIfNeed(navigator, message);
      else if (message !== '') Toast.show(message);
    },
  });
}
