/*
 * Asks a yes/no question in a modal sheet and turns the pressed button into the value of a
 * promise. `ConfirmBottomSheet.show` fills in the default texts and passes the component to
 * `showModalBottomSheet` as its content; the component then closes the route it stands in with
 * true or false. The modal sheet is made transparent because the component paints its own
 * background and rounded top corners.
 */
import type { ReactNode } from 'react';
import { showModalBottomSheet } from '../toolkit/modal_bottom_sheet';
import { useRoute } from '../toolkit/navigator_context';
import type { NavigatorState } from '../toolkit/navigator_state';
import { useSafeArea } from '../toolkit/safe_area';
import { dp } from '../toolkit/screen_adaptation';
import { AppButton } from './app_button';
import { AppText } from './app_text';
import { ViewColors } from './view_colors';

export interface ConfirmBottomSheetOptions {
  /** "确认要删除吗" unless told. */
  title?: string;
  /** "确认" unless told. */
  confirmLabel?: string;
  /** "取消" unless told. */
  cancelLabel?: string;
  /**
   * Background of the confirm button. It falls back separately from the label's colour, so giving
   * just one of the two pairs it with the other's default.
   */
  confirmColor?: string;
  confirmTitleColor?: string;
}

/**
 * The texts are required here because their defaults are applied in `show`; code that renders the
 * component directly has to supply them. The colours stay optional, since their fallbacks are
 * chosen during rendering.
 */
export interface ConfirmBottomSheetProps {
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  confirmColor?: string;
  confirmTitleColor?: string;
}

/**
 * Gives both answers the same shape, so they differ just in label, colours and callback.
 * `background` goes to the button and `color` to the text inside it.
 */
function SheetButton({
  label,
  background,
  color,
  onPressed,
}: {
  label: string;
  background: string;
  color: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <AppButton
      onPressed={onPressed}
      pressedOpacity={0.8}
      color={background}
      borderRadius={50}
      style={{ height: dp(49), margin: `0 ${dp(22)}` }}
    >
      <AppText text={label} fontSize={15} fontWeight={600} color={color} />
    </AppButton>
  );
}

/** The standard yes/no sheet. */
export function ConfirmBottomSheet({
  title,
  confirmLabel,
  cancelLabel,
  confirmColor,
  confirmTitleColor,
}: ConfirmBottomSheetProps) {
  // Needs to be rendered inside the sheet's route, whose closing value is the caller's answer. The
  // type argument must be kept in step with `showModalBottomSheet<boolean>` by hand, as nothing
  // links the two for the compiler.
  const route = useRoute<boolean>();
  // The inset is already in CSS pixels, so it is added to the scaled padding unscaled: an inset of
  // 34 gives `dp(16)` plus 34px below the cancel button.
  const { bottom } = useSafeArea();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${dp(20)} 0 calc(${dp(16)} + ${bottom}px)`,
        background: ViewColors.sheet,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
        textAlign: 'center',
      }}
    >
      <AppText text={title} fontSize={15} fontWeight={500} color={ViewColors.light} />
      <div style={{ height: dp(25) }} />
      <SheetButton
        label={confirmLabel}
        background={confirmColor ?? ViewColors.light}
        color={confirmTitleColor ?? ViewColors.dark}
        onPressed={() => route.close(true)}
      />
      <div style={{ height: dp(12) }} />
      <SheetButton
        label={cancelLabel}
        background={ViewColors.secondary}
        color={ViewColors.light}
        onPressed={() => route.close(false)}
      />
    </div>
  );
}

/**
 * Asks a yes/no question in a sheet: true for the confirm button, false for the cancel button, undefined
 * when the sheet was dismissed (barrier, swipe, back), which callers take as "no".
 */
ConfirmBottomSheet.show = (
  navigator: NavigatorState,
  {
    title = '确认要删除吗',
    confirmLabel = '确认',
    cancelLabel = '取消',
    confirmColor,
    confirmTitleColor,
  }: ConfirmBottomSheetOptions = {},
): Promise<boolean | undefined> =>
  showModalBottomSheet<boolean>(navigator, {
    backgroundColor: 'transparent',
    label: title,
    // The builder closes over the values given to `show`, so the texts and colours are fixed for
    // as long as the sheet is open.
    builder: () => (
      <ConfirmBottomSheet
        title={title}
        confirmLabel={confirmLabel}
        cancelLabel={cancelLabel}
        confirmColor={confirmColor}
        confirmTitleColor={confirmTitleColor}
      />
    ),
  });
