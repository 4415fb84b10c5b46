/*
 * Draws the parts of a voice sheet step that hold its content and its actions: a card that takes
 * the free height, and a padded row whose pill buttons share the width equally. A button hands its
 * action to `IndicatorTapBuilder` and is drawn from the busy flag and the tap it gets back.
 */
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';

interface ButtonProps {
  text: string;
  /** Busy-aware: a spinner replaces the text while the action runs, and taps are ignored. */
  onTap: () => unknown;
  primary?: boolean;
}

/**
 * While busy the spinner takes the text's place, so the text moves into `label` and the button
 * keeps its name. An undefined tap leaves the button without a handler. A rejected tap is
 * swallowed here, so `onTap` must show its own failures.
 */
export function VoiceSheetButton({ text, onTap, primary = true }: ButtonProps) {
  return (
    <IndicatorTapBuilder
      onTap={onTap}
      builder={(busy, tap) => (
        <AppButton
          label={busy ? text : undefined}
          onPressed={tap === undefined ? undefined : () => void tap().catch(() => {})}
          color={primary ? colors.accent : alpha(colors.white, 0.12)}
          borderRadius={999}
          style={{ flex: '1 1 0', height: dp(50) }}
        >
          {busy ? (
            <AppActivityIndicator />
          ) : (
            <AppText text={text} fontSize={16} fontWeight={500} color={colors.white} />
          )}
        </AppButton>
      )}
    />
  );
}

/** The buttons at the foot of a step, side by side. */
export function VoiceSheetButtons({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: dp(12), padding: `${dp(20)} ${dp(16)} ${dp(32)}` }}>{children}</div>
  );
}

/** The translucent card of a step's content. */
export function VoiceSheetCard({ children }: { children: React.ReactNode }) {
  // `minHeight: 0` lets the card shrink below its content inside a flex column, so long content
  // scrolls in the card instead of pushing the buttons out.
  return (
    <div
      style={{
        margin: `0 ${dp(16)}`,
        padding: dp(16),
        borderRadius: dp(16),
        background: alpha(colors.white, 0.06),
        flex: '1 1 auto',
        minHeight: 0,
        overflow: 'auto',
      }}
    >
      {children}
    </div>
  );
}
