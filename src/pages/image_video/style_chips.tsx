/*
 * Draws a row of style chips beside a random button and reports taps through two callbacks. It
 * holds no selection: the parent decides what a chosen or random style does.
 */
import type { MaterialStyleObj } from '../../services/api/model/image_to_video_conf_obj';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';

export const randomStyleText = '随机';

/**
 * Shared by both kinds of chip. Without `flexShrink: 0` the chips would be squeezed to fit the row
 * instead of overflowing it, and there would be nothing to scroll.
 */
const chip = { height: dp(28), padding: `0 ${dp(12)}`, flexShrink: 0 } as const;

/** The styles' chips, scrolling sideways and fading under the right end, and the random pick. */
export function StyleChips({
  styles,
  onStyle,
  onRandom,
}: {
  styles: readonly MaterialStyleObj[];
  onStyle: (style: MaterialStyleObj) => void;
  onRandom: () => void;
}) {
  // `minWidth: 0` lets the scrolling part become narrower than its chips, so the random button,
  // which sits outside it, stays in view. The mask is opaque up to 80% of the width and fades over
  // the last fifth.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginTop: dp(12) }}>
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          gap: dp(6),
          overflowX: 'auto',
          scrollbarWidth: 'none',
          maskImage: `linear-gradient(to right, ${colors.black} 80%, ${colors.transparent})`,
        }}
      >
        {styles.map((style) => (
          <AppButton
            key={style.id}
            onPressed={() => onStyle(style)}
            color={colors.secondary}
            borderRadius={999}
            style={chip}
          >
            <span style={{ color: colors.light, fontSize: sp(12), whiteSpace: 'nowrap' }}>{style.title}</span>
          </AppButton>
        ))}
      </div>
      <AppButton onPressed={onRandom} color={colors.accent} borderRadius={999} style={chip}>
        <span style={{ color: colors.white, fontSize: sp(12) }}>{randomStyleText}</span>
      </AppButton>
    </div>
  );
}
