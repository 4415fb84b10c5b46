import deleteIcon from '../assets/images/music/ic_delete_small.svg';
import { useSafeArea } from '../toolkit/safe_area';
import { dp, sp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { SlideFromBelow, slideFromBelowMs } from './slide_from_below';

export const deleteText = '删除';

/** Replaces the tab bar while a creation list is in its edit mode. */
export function DeleteBar({ onDelete }: { onDelete: () => void }) {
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

/** How long the delete bar takes to slide in or out. */
export const deleteBarSlideMs = slideFromBelowMs;

/**
 * The delete bar at the bottom of a records page, over the list: it slides up from below while `shown`
 * and back down when it ends, and is gone from the page in between.
 */
export function SlidingDeleteBar({ shown, onDelete }: { shown: boolean; onDelete: () => void }) {
  return (
    <SlideFromBelow shown={shown}>
      <DeleteBar onDelete={onDelete} />
    </SlideFromBelow>
  );
}
