/*
 * Draws a pill-shaped button that shows the exported label and hands presses to the caller's
 * `onTap`; it keeps no state and does no navigation of its own.
 */
import { dp, sp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { AppButton } from '../widgets/app_button';

export const recordsButtonText = '创作记录';

/** The small "创作记录" pill of a creation page's navigation bar. */
export function GenerateRecordsButton({ onTap }: { onTap: () => void }) {
  return (
    <AppButton
      onPressed={onTap}
      color={colors.secondary}
      borderRadius={999}
      style={{ width: dp(64), height: dp(29), marginRight: dp(12) }}
    >
      <span style={{ color: colors.light, fontSize: sp(12) }}>{recordsButtonText}</span>
    </AppButton>
  );
}
