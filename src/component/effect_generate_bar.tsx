/*
 * Renders two tappable pieces of a video-effect page: a small pill for the header and a bar pinned
 * to the bottom edge. The pill passes its tap straight to the caller, which decides where to go.
 * The bar hands `onGenerate` to IndicatorTapBuilder, whose builder gets back a busy flag and the
 * tap handler to attach to the button. Neither component keeps state of its own, so what the
 * button shows follows from that flag and the props.
 */
import { useSafeArea } from '../toolkit/safe_area';
import { dp, sp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { AppActivityIndicator } from '../widgets/app_activity_indicator';
import { AppButton } from '../widgets/app_button';
import { IndicatorTapBuilder } from '../widgets/indicator_tap_builder';

export const generateRecordsText = '生成记录';

/** The outlined "生成记录" pill at the right of a video-effect page's header. */
export function GenerateRecordsPill({ onTap }: { onTap: () => void }) {
  return (
    <AppButton
      onPressed={onTap}
      borderRadius={14}
      style={{
        width: dp(68),
        height: dp(27),
        marginRight: dp(12),
        border: `${dp(0.5)} solid ${alpha(colors.white, 0.4)}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ color: alpha(colors.white, 0.8), fontSize: sp(13) }}>{generateRecordsText}</span>
    </AppButton>
  );
}

/**
 * The generate button floating over the bottom of a video-effect page, on a blurred bar; it shows a
 * spinner and ignores taps while its action runs.
 */
export function EffectGenerateBar({
  label,
  onGenerate,
}: {
  /**
   * Also set as the `aria-label`, so the button keeps its accessible name while the spinner stands
   * in for the text.
   */
  label: string;
  onGenerate: () => Promise<unknown>;
}) {
  // The safe-area inset is already in CSS pixels, so it goes into the `calc` without `dp`. It is
  // added to the design padding: an inset of 34 gives 34px plus `dp(12)` below the button.
  const { bottom } = useSafeArea();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${dp(12)} ${dp(38)} calc(${bottom}px + ${dp(12)})`,
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
      }}
    >
      <IndicatorTapBuilder
        onTap={onGenerate}
        builder={(busy, onTap) => (
          <button
            type="button"
            aria-busy={busy}
            aria-label={label}
            onClick={onTap}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: dp(49),
              margin: 0,
              padding: 0,
              border: 'none',
              borderRadius: dp(16),
              background: colors.accent,
              color: colors.onAccentButton,
              fontSize: sp(16),
              fontWeight: 500,
              cursor: 'pointer',
            }}
          >
            {busy ? <AppActivityIndicator radius={10} /> : label}
          </button>
        )}
      />
    </div>
  );
}
