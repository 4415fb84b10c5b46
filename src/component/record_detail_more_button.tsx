/*
 * Offers the further actions on a record's detail page through a bottom sheet. The button opens
 * the sheet on the current navigator, the rows close the sheet's route with a choice, and `show`
 * awaits that choice before it runs the matching callback. The rows therefore run no action
 * themselves.
 */
import moreIcon from '../assets/images/common/ic_more.svg';
import { showModalBottomSheet } from '../toolkit/modal_bottom_sheet';
import { useNavigator, useRoute } from '../toolkit/navigator_context';
import type { NavigatorState } from '../toolkit/navigator_state';
import { useSafeArea } from '../toolkit/safe_area';
import { dp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { AppButton } from '../widgets/app_button';
import { AppNavigationBarAction } from '../widgets/app_navigation_bar';
import { AppText } from '../widgets/app_text';

export const reportText = '举报';
export const deleteText = '删除';
export const cancelText = '取消';
export const moreText = '更多';

export interface RecordDetailMoreActions {
  onDelete: () => void;
  /** Absent: the sheet offers no report. */
  onReport?: () => void;
}

/**
 * What the sheet's route closes with; cancelling closes it with no value, which matches neither
 * action.
 */
type Choice = 'delete' | 'report';

function ActionRow({ label, color, onPressed }: { label: string; color: string; onPressed: () => void }) {
  return (
    <AppButton onPressed={onPressed} style={{ height: dp(68), width: '100%' }}>
      <AppText text={label} color={color} fontSize={16} />
    </AppButton>
  );
}

/** The sheet's rows; it closes with the chosen action, which its caller runs once it has closed. */
export function RecordDetailMoreSelection({ canReport }: { canReport: boolean }) {
  // Resolves to the sheet's own route, so this component has to be rendered inside one that
  // expects a `Choice`.
  const route = useRoute<Choice>();
  // Already in CSS pixels, which is why it is written with `px` below while the design sizes go
  // through `dp`.
  const { bottom } = useSafeArea();
  // Shared by the action block and the cancel button; the hidden overflow clips the rows to the
  // rounded corners.
  const panel = { borderRadius: dp(16), background: colors.sheet, overflow: 'hidden' } as const;
  return (
    <div style={{ padding: `0 ${dp(12)} ${bottom}px` }}>
      <div style={{ ...panel, display: 'flex', flexDirection: 'column' }}>
        {canReport && (
          <>
            <ActionRow label={reportText} color={colors.white} onPressed={() => route.close('report')} />
            <div style={{ height: 1, background: colors.hairline }} />
          </>
        )}
        <ActionRow label={deleteText} color={colors.danger} onPressed={() => route.close('delete')} />
      </div>
      <AppButton
        onPressed={() => route.close()}
        style={{ ...panel, height: dp(54), width: '100%', marginTop: dp(8) }}
      >
        <AppText text={cancelText} color={colors.light} fontSize={16} />
      </AppButton>
    </div>
  );
}

/** Shows the sheet; the chosen action runs after the sheet has closed, so what it opens covers the page. */
RecordDetailMoreSelection.show = async (
  navigator: NavigatorState,
  { onDelete, onReport }: RecordDetailMoreActions,
): Promise<void> => {
  // The sheet's own background is transparent so that the gap between the two rounded panels shows
  // the dimmed page.
  const choice = await showModalBottomSheet<Choice>(navigator, {
    builder: () => <RecordDetailMoreSelection canReport={onReport !== undefined} />,
    backgroundColor: colors.transparent,
    barrierColor: alpha(colors.black, 0.7),
    label: moreText,
  });
  // Without a choice both tests fail and nothing runs.
  if (choice === 'delete') onDelete();
  if (choice === 'report') onReport?.();
};

/** The "more" button of a record's detail page. */
export function RecordDetailMoreButton(actions: RecordDetailMoreActions) {
  const navigator = useNavigator();
  return (
    <AppNavigationBarAction
      label={moreText}
      size={32}
      onPressed={() => void RecordDetailMoreSelection.show(navigator, actions)}
    >
      <img src={moreIcon} alt="" style={{ width: dp(32), height: dp(32) }} />
    </AppNavigationBarAction>
  );
}
