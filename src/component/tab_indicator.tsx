import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';

export interface TabIndicatorProps {
  /** 25 × 4 unless told. */
  size?: { width: number; height: number };
}

/**
 * The bar under the selected tab: white, square-cornered, centred and resting on the tab's bottom edge.
 * Put it inside the selected tab, which is to be positioned.
 */
export function TabIndicator({ size = { width: 25, height: 4 } }: TabIndicatorProps) {
  return (
    <span
      aria-hidden="true"
      data-tab-indicator=""
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        width: dp(size.width),
        height: dp(size.height),
        transform: 'translateX(-50%)',
        background: colors.white,
      }}
    />
  );
}
