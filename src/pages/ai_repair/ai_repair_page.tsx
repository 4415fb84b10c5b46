/*
 * Shows a restored photo alone or, on request, in a `ComparisonView` with the photo before
 * restoration, and saves the restored one. The `comparing` state picks the view that is mounted
 * and tints the button that toggles it. Saving is bound to `originImageUrl` and so does not depend
 * on that state. Deleting only pops the page with true, which tells the code that opened it to do
 * the rest.
 */
import { useEffect, useState } from 'react';
import { RecordDetailMoreButton } from '../../component/record_detail_more_button';
import { GlobalCacheManager } from '../../services/global_cache_manager';
import { useNavigator } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { ImageKit } from '../../utils/image_kit';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppImage } from '../../widgets/app_image';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { ComparisonView } from './comparison_view';
import { FlipIcon } from './flip_icon';

export const repairTitle = '结果对比';
export const compareText = '前后对比';
export const saveToAlbumText = '保存到相册';

/**
 * The restored photo, compared on request with the photo before restoration. The argument names are the
 * server's: `originImageUrl` is the restored photo, the one shown alone and saved; `imageUrl` is the
 * photo before restoration.
 */
export function AIRepairPage({ imageUrl, originImageUrl }: { imageUrl: string; originImageUrl: string }) {
  const navigator = useNavigator();
  // The content is told to leave out the bottom safe area, so the last spacer adds this inset
  // itself: with an inset of 20 it is 34 scaled units plus 20 px high.
  const { bottom } = useSafeArea();
  // The two views replace each other instead of being hidden, so each return to the comparison
  // mounts a new `ComparisonView` and its divider starts from the middle again.
  const [comparing, setComparing] = useState(false);

  // Asks the image cache for both photos when the page opens, because the one before restoration
  // is not rendered until the first press on the compare button. It runs again only when an
  // address changes.
  useEffect(() => {
    for (const url of [imageUrl, originImageUrl]) {
      // An empty address is skipped. Without the `catch`, a failed fetch would surface as an
      // unhandled rejection; as it stands, the user sees nothing of it from here.
      if (url !== '') GlobalCacheManager.imageCacheManager.cache(url).catch(() => {});
    }
  }, [imageUrl, originImageUrl]);

  // The photo area takes the height that the rows below leave over, and its relative position
  // makes it the box that the absolutely placed photo fills. The toggle uses the functional form
  // of `setComparing`, so two quick presses go from false to true and back to false. While the
  // builder passes no `onTap`, the save button has no handler and cannot start a second save.
  return (
    <Layout.Screen>
      <Layout.Header
        title={repairTitle}
        actions={[
          <div key="more" style={{ marginRight: dp(12) }}>
            <RecordDetailMoreButton onDelete={() => navigator.pop(true)} />
          </div>,
        ]}
      />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          {comparing ? (
            <ComparisonView before={imageUrl} after={originImageUrl} />
          ) : (
            <AppImage
              url={originImageUrl}
              fit="contain"
              width="100%"
              height="100%"
              style={{ position: 'absolute' }}
            />
          )}
        </div>
        <div style={{ height: dp(16) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AppButton
            onPressed={() => setComparing((on) => !on)}
            borderRadius={999}
            color={alpha(colors.white, 0.15)}
            style={{ gap: dp(4), padding: `${dp(6)} ${dp(12)}` }}
          >
            <FlipIcon color={comparing ? colors.accent : colors.white} />
            <span
              style={{ fontSize: sp(13), fontWeight: 500, color: comparing ? colors.accent : colors.white }}
            >
              {compareText}
            </span>
          </AppButton>
        </div>
        <div style={{ height: dp(30) }} />
        <div style={{ padding: `0 ${dp(20)}` }}>
          <IndicatorTapBuilder
            onTap={() => ImageKit.saveToAlumb(originImageUrl)}
            builder={(busy, onTap) => (
              <AppButton
                onPressed={onTap === undefined ? undefined : () => void onTap()}
                color={colors.accent}
                borderRadius={999}
                style={{ width: '100%', height: dp(49) }}
              >
                {busy ? (
                  <AppActivityIndicator />
                ) : (
                  <span style={{ fontSize: sp(16), fontWeight: 500, color: colors.white }}>
                    {saveToAlbumText}
                  </span>
                )}
              </AppButton>
            )}
          />
        </div>
        <div style={{ height: `calc(${dp(34)} + ${bottom}px)` }} />
      </Layout.Content>
    </Layout.Screen>
  );
}
