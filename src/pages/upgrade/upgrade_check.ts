import type { UpgradeInfo } from '../../services/api/model/upgrade_info';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { UpgradeManager } from './upgrade_manager';

interface UpgradeDialog {
  show(navigator: NavigatorState, info: UpgradeInfo): Promise<boolean>;
}

const loadDialog = async (): Promise<UpgradeDialog> => (await import('./upgrade_pop_view')).UpgradePopView;

/**
 * Asks the update service and, when it offers an update, loads and shows the update dialog: a launch
 * without an update never loads the dialog's code. Answers false when nothing is offered and when the user
 * keeps the current version; a failed check fails the call.
 */
export async function showUpgradeIfOffered(
  navigator: NavigatorState,
  dialog: () => Promise<UpgradeDialog> = loadDialog,
): Promise<boolean> {
  const info = await UpgradeManager.checkVersion();
  if (!UpgradeManager.isOffered(info)) return false;
  return (await dialog()).show(navigator, info);
}
