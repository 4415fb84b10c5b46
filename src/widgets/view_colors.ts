/** The colours that recur across the application's views. */
export const ViewColors = {
  /** Background of sheets. */
  sheet: '#22252A',
  /** Secondary buttons and input boxes on sheets. */
  secondary: '#2F333B',
  /** Light text, and the primary button. */
  light: '#DDEAF0',
  /** Dark text, on light buttons. */
  dark: '#141516',
  accent: '#0251FF',
  /** Dim text: hints and captions. */
  dim: '#646D74',
} as const;
