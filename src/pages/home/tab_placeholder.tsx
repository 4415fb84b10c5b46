/*
 * Fills the tab's area with a centred, half-transparent title; the bottom padding of 50 units
 * moves it up by half of that.
 */
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';

/** A home tab whose feature is not built yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: dp(50),
        background: colors.page,
        color: alpha(colors.white, 0.5),
        fontSize: sp(16),
      }}
    >
      {title}
    </div>
  );
}
