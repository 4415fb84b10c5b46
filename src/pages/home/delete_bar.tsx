/*
 * Draws a full-width delete button for the bottom edge of the screen and leaves the deleting
 * itself to onDelete.
 */
import deleteIcon from '../../assets/images/music/ic_delete_small.svg';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';

export const deleteText = '删除';

/** Replaces the tab bar while a creation list is in its edit mode. */
export function DeleteBar({ onDelete }: { onDelete: () => void }) {
  // The bottom inset is added to the lower padding: with an inset of 34 it becomes calc(dp(16) +
  // 34px). The background thus reaches the screen edge while the icon and text stay above the
  // reserved area.
  const insets = useSafeArea();
  return (
    <button
      type="button"
      onClick={onDelete}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(4),
        width: '100%',
        margin: 0,
        padding: `${dp(16)} 0 calc(${dp(16)} + ${insets.bottom}px)`,
        border: 0,
        background: alpha(colors.black, 0.5),
        backdropFilter: 'blur(27px)',
        WebkitBackdropFilter: 'blur(27px)',
        color: colors.white,
        fontSize: sp(16),
        cursor: 'pointer',
      }}
    >
      <img src={deleteIcon} alt="" style={{ width: dp(20) }} />
      <span>{deleteText}</span>
    </button>
  );
}
