/*
 * Draws the cancel and confirm buttons of a sheet side by side and passes taps to the owner's
 * callbacks. It keeps no state: while the owner sets `busy`, both buttons lose their handlers and
 * the row is announced as busy.
 */
import { dp } from '../toolkit/screen_adaptation';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';
import { ViewColors } from '../widgets/view_colors';

export interface SheetButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
  cancelLabel?: string;
  confirmLabel?: string;
  /** A save is under way: neither button takes a tap. */
  busy?: boolean;
}

/** The "取消" and "确定" row of the entry sheets: two equal pill buttons. */
export function SheetButtons({
  onCancel,
  onConfirm,
  cancelLabel = '取消',
  confirmLabel = '确定',
  busy = false,
}: SheetButtonsProps) {
  // A basis of 0 with equal growth splits the row evenly whatever the labels' lengths, as long as
  // they fit: a row 312 wide gives each button (312 - 12) / 2 = 150.
  const button = { flex: '1 1 0', height: dp(44) } as const;
  return (
    <div aria-busy={busy} style={{ display: 'flex', gap: dp(12) }}>
      <AppButton
        onPressed={busy ? undefined : onCancel}
        color={ViewColors.secondary}
        borderRadius={999}
        style={button}
      >
        <AppText text={cancelLabel} color={ViewColors.light} fontSize={15} fontWeight={600} />
      </AppButton>
      <AppButton
        onPressed={busy ? undefined : onConfirm}
        color={ViewColors.light}
        borderRadius={999}
        style={button}
      >
        <AppText text={confirmLabel} color={ViewColors.dark} fontSize={15} fontWeight={600} />
      </AppButton>
    </div>
  );
}
