/*
 * Draws the small rounded pills of a record tile: plain labels for settings and buttons for
 * actions. Both share one style function and one content component, so they differ just in height
 * and in whether they react to taps.
 */
import { dp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { AppText } from '../../../widgets/app_text';
import { IndicatorTapBuilder } from '../../../widgets/indicator_tap_builder';

const chipHeight = 22;
const buttonHeight = 28;

function PillContent({ label, icon }: { label: string; icon?: string }) {
  return (
    <>
      {icon === undefined ? null : <img src={icon} alt="" style={{ width: dp(20), height: dp(20) }} />}
      <AppText text={label} fontSize={13} color={colors.white} />
    </>
  );
}

/**
 * A function of the height, since chips are 22 units high and buttons 28 with all else equal.
 */
const pill = (height: number) => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: dp(2),
  height: dp(height),
  padding: `0 ${dp(6)}`,
  borderRadius: dp(4),
  background: alpha(colors.white, 0.08),
  boxSizing: 'border-box' as const,
});

/** A setting of a record: a small pill with an optional icon. */
export function DrawChip({ label, icon }: { label: string; icon?: string }) {
  return (
    <span style={pill(chipHeight)}>
      <PillContent label={label} icon={icon} />
    </span>
  );
}

/** An action of a record tile, in the chip's look; busy actions show a spinner and ignore taps. */
export function DrawActionButton({
  label,
  icon,
  onTap,
  busyWhileRunning = false,
}: {
  label: string;
  icon: string;
  onTap: () => unknown;
  busyWhileRunning?: boolean;
}) {
  // Without the busy mode the result of onTap is dropped, so a second tap may start the action
  // again while the first is still running.
  if (!busyWhileRunning) {
    return (
      <AppButton onPressed={() => void onTap()} label={label} style={pill(buttonHeight)}>
        <PillContent label={label} icon={icon} />
      </AppButton>
    );
  }
  // The builder supplies the busy flag and the tap handler. When the handler is undefined,
  // onPressed is undefined too, which is how taps are ignored. The label stays on the button while
  // the spinner replaces the visible text.
  return (
    <IndicatorTapBuilder
      onTap={onTap}
      builder={(busy, tap) => (
        <AppButton
          onPressed={tap === undefined ? undefined : () => void tap()}
          label={label}
          style={pill(buttonHeight)}
        >
          {busy ? <AppActivityIndicator radius={7} /> : <PillContent label={label} icon={icon} />}
        </AppButton>
      )}
    />
  );
}
