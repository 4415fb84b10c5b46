/*
 * Draws one button with two faces, chosen by `editing`: the close icon with the cancel text, or
 * the edit icon with the manage text. It holds no state, so the parent must flip `editing` in
 * answer to `onPressed`.
 */
import editIcon from '../assets/images/profile/edit.svg';
import closeIcon from '../assets/images/profile/ic_close.svg';
import { dp, sp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { AppButton } from './app_button';

export const manageText = '管理';
export const cancelManageText = '取消';

/** The bar action of a records page: "管理" enters its manage mode, "取消" leaves it. */
export function ManageAction({ editing, onPressed }: { editing: boolean; onPressed: () => void }) {
  // The face names what a press will do, not the mode now on.
  return (
    <AppButton onPressed={onPressed} pressedOpacity={0.6} hitArea style={{ gap: dp(4), marginRight: dp(12) }}>
      <img src={editing ? closeIcon : editIcon} alt="" style={{ width: dp(14), height: dp(14) }} />
      <span style={{ fontSize: sp(12), fontWeight: 500, color: colors.white }}>
        {editing ? cancelManageText : manageText}
      </span>
    </AppButton>
  );
}
