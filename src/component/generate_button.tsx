/*
 * Lays out a bottom bar with one centred button and lets IndicatorTapBuilder run the action. The
 * builder supplies the busy flag and the tap handler; this component adds the `enabled` switch on
 * top. Disabled and busy are separate states: disabling changes the colours and detaches the
 * handler, while busy swaps the label for a spinner and keeps the colours.
 */
import { useSafeArea } from '../toolkit/safe_area';
import { dp, sp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { AppActivityIndicator } from '../widgets/app_activity_indicator';
import { IndicatorTapBuilder } from '../widgets/indicator_tap_builder';
import { Layout } from '../widgets/layout';

export interface GenerateButtonProps {
  /** Runs on a tap; further taps are ignored until it has finished. */
  onGenerate: () => Promise<unknown>;
  label: string;
  /**
   * Defaults to true. When false the button is marked with `aria-disabled`, not the native
   * `disabled` attribute, so it is the missing click handler that stops taps.
   */
  enabled?: boolean;
  /** Design pixels, centred; the bar's width otherwise. */
  width?: number;
}

/**
 * Design pixels, as are the two below. Half of the height is the corner radius, so 50 gives 25 and
 * fully rounded ends.
 */
const HEIGHT = 50;
const SIDE = 22;
const GAP = 12;

/** The generate bar at the bottom of a creation page: one wide button that shows a spinner while busy. */
export function GenerateButton({ onGenerate, label, enabled = true, width }: GenerateButtonProps) {
  // The larger of inset and gap wins; they are not added. If `dp(12)` comes to 12px, an inset of
  // 34 gives 34px, and an inset of 0 gives 12px.
  const { bottom } = useSafeArea();
  return (
    <Layout.BottomBar
      background={colors.page}
      style={{
        paddingTop: dp(GAP),
        paddingLeft: dp(SIDE),
        paddingRight: dp(SIDE),
        paddingBottom: `max(${bottom}px, ${dp(GAP)})`,
        boxShadow: `0 ${dp(-2)} ${dp(8)} ${alpha(colors.black, 0.25)}`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <IndicatorTapBuilder
        onTap={onGenerate}
        builder={(busy, onTap) => (
          <button
            type="button"
            aria-disabled={!enabled || busy}
            aria-busy={busy}
            aria-label={label}
            onClick={enabled ? onTap : undefined}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: width === undefined ? '100%' : dp(width),
              height: dp(HEIGHT),
              margin: 0,
              padding: 0,
              border: 'none',
              borderRadius: dp(HEIGHT / 2),
              background: enabled ? colors.accent : colors.secondary,
              color: enabled ? colors.white : alpha(colors.white, 0.5),
              fontSize: sp(16),
              fontWeight: 700,
              cursor: enabled ? 'pointer' : 'default',
            }}
          >
            {busy ? <AppActivityIndicator radius={10} /> : label}
          </button>
        )}
      />
    </Layout.BottomBar>
  );
}
