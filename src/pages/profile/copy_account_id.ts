import { platform } from '../../platform/platform';
import { Toast } from '../../toolkit/toast';

export const copiedText = '复制成功';

/** Copies the account's user name (an empty text when there is none) and says so at the centre. */
export async function copyAccountId(username: string | undefined): Promise<void> {
  try {
    await platform.clipboard.setText(username ?? '');
    Toast.show(copiedText);
  } catch (error) {
    Toast.showError(error);
  }
}
