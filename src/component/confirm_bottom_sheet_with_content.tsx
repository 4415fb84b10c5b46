import { useRoute } from '../toolkit/navigator_context';
import { useSafeArea } from '../toolkit/safe_area';
import { dp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { AppActivityIndicator } from '../widgets/app_activity_indicator';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';
import { IndicatorTapBuilder } from '../widgets/indicator_tap_builder';
import { ViewColors } from '../widgets/view_colors';

export interface ConfirmBottomSheetWithContentProps {
  title: string;
  content: string;
  /** The highlighted button on the right: it answers true. */
  confirmLabel: string;
  /** The button on the left: it answers false. */
  cancelLabel: string;
  /** Design pixels: the left-hand button is then an outlined one of this width, not half the row. */
  cancelWidth?: number;
  /**
   * The work the right-hand button does before the sheet answers true; while it runs the button is busy,
   * and the sheet stays open when it answers false (a failure it has shown).
   */
  onConfirm?: () => Promise<boolean>;
}

/**
 * A question with an explanation, for `BottomSheetManager.show`: true for the right-hand button, false
 * for the left-hand one, undefined when the sheet is dismissed.
 */
export function ConfirmBottomSheetWithContent({
  title,
  content,
  confirmLabel,
  cancelLabel,
  cancelWidth,
  onConfirm,
}: ConfirmBottomSheetWithContentProps) {
  const route = useRoute<boolean>();
  const { bottom } = useSafeArea();
  const button = { flex: '1 1 0', height: dp(49) } as const;
  const outlinedCancel =
    cancelWidth === undefined
      ? undefined
      : ({
          flex: '0 0 auto',
          width: dp(cancelWidth),
          height: dp(49),
          boxSizing: 'border-box',
          border: `1px solid ${alpha(colors.light, 0.5)}`,
        } as const);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `${dp(20)} ${dp(16)} calc(${dp(16)} + ${bottom}px)`,
      }}
    >
      <AppText text={title} textAlign="center" color={ViewColors.light} fontSize={16} fontWeight={500} />
      <div
        style={{
          marginTop: dp(16),
          padding: `${dp(12)} ${dp(14)}`,
          borderRadius: dp(12),
          background: colors.quoteBox,
          border: `${dp(1)} solid ${ViewColors.secondary}`,
        }}
      >
        <AppText text={content} color={alpha(colors.light, 0.8)} fontSize={14} height={1.5} />
      </div>
      <div style={{ display: 'flex', gap: dp(12), marginTop: dp(24) }}>
        <AppButton
          onPressed={() => route.close(false)}
          color={outlinedCancel === undefined ? ViewColors.secondary : undefined}
          borderRadius={999}
          style={outlinedCancel ?? button}
        >
          <AppText text={cancelLabel} color={ViewColors.light} fontSize={15} fontWeight={600} />
        </AppButton>
        <IndicatorTapBuilder
          onTap={async () => {
            if (onConfirm === undefined || (await onConfirm())) route.close(true);
          }}
          builder={(busy, tap) => (
            <AppButton onPressed={tap} color={ViewColors.accent} borderRadius={999} style={button}>
              {busy ? (
                <AppActivityIndicator brightness="dark" />
              ) : (
                <AppText text={confirmLabel} color={colors.white} fontSize={15} fontWeight={600} />
              )}
            </AppButton>
          )}
        />
      </div>
    </div>
  );
}
