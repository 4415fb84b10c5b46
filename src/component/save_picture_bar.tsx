/*
 * Draws the save button through IndicatorTapBuilder, which is given onSave and calls the builder
 * with a busy flag and a tap handler. The flag switches the caption and adds the spinner.
 */
import { dp } from '../toolkit/screen_adaptation';
import { colors } from '../toolkit/tokens';
import { AppActivityIndicator } from '../widgets/app_activity_indicator';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';
import { IndicatorTapBuilder } from '../widgets/indicator_tap_builder';
import { Layout } from '../widgets/layout';

/**
 * Serves as both the idle caption and the button's label, so the label stays the same while the
 * caption reads "保存中".
 */
export const saveToAlbumText = '保存到相册';
export const savingText = '保存中';

/** The bottom bar of a picture's detail page: one wide button that saves the picture, busy meanwhile. */
export function SavePictureBar({ onSave }: { onSave: () => Promise<unknown> }) {
  // When the builder passes no tap handler, onPressed is undefined too, so the button has nothing
  // to call.
  return (
    <Layout.BottomBar background={colors.dark} style={{ padding: `${dp(10)} ${dp(20)}` }}>
      <IndicatorTapBuilder
        onTap={onSave}
        builder={(busy, onTap) => (
          <AppButton
            label={saveToAlbumText}
            onPressed={onTap === undefined ? undefined : () => void onTap()}
            style={{
              width: '100%',
              height: dp(49),
              borderRadius: dp(25),
              background: colors.accent,
              gap: dp(6),
            }}
          >
            <AppText
              text={busy ? savingText : saveToAlbumText}
              fontSize={16}
              fontWeight={500}
              color={colors.white}
            />
            {busy && <AppActivityIndicator radius={8} />}
          </AppButton>
        )}
      />
    </Layout.BottomBar>
  );
}
