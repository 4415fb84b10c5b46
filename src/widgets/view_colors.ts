import { colors } from '../toolkit/tokens';

/** The colours that recur across the application's views. */
export const ViewColors = {
  /** Background of sheets. */
  sheet: colors.sheet,
  /** Secondary buttons and input boxes on sheets. */
  secondary: colors.secondary,
  /** Light text, and the primary button. */
  light: colors.light,
  /** Dark text, on light buttons. */
  dark: colors.dark,
  accent: colors.accent,
  /** Dim text: hints and captions. */
  dim: colors.dim,
} as const;
