/*
 * Shows the picture at an address on a black screen, with a close action above it and a download
 * button below. The `failed` state chooses between the `img` and a placeholder: the address check
 * sets its first value, an error event turns it on, and nothing turns it off while the page is
 * mounted. The download button hands `capture` to `downloadViewerPicture` beside the network and
 * cache sources, so the `img` on the page doubles as the last source of the bytes.
 */
import { useRef, useState } from 'react';
import closeIcon from '../../assets/images/ai/ic_close_dark.svg';
import downloadIcon from '../../assets/images/ai/ic_download.svg';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { isWebAddress } from '../../utils/web_address';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { AppNavigationBarAction } from '../../widgets/app_navigation_bar';
import { PicturePlaceholder } from '../../widgets/cached_picture';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { capturePicture, captureRatio, defaultSources, downloadViewerPicture } from './viewer_download';

export const downloadLabel = '下载';
export const closeLabel = '关闭';

/** "/ai_pic_viewer": one picture alone, fitted to the width, with a button that saves it. */
export function AIPicViewerPage({ imageUrl }: { imageUrl: string }) {
  const navigator = useNavigator();
  // Set only while the `img` is mounted; React puts it back to null when the placeholder takes
  // over.
  const picture = useRef<HTMLImageElement>(null);
  // Only a web address is loaded; any other, like a picture that fails to load, shows the failure state.
  const [failed, setFailed] = useState(() => !isWebAddress(imageUrl));

  // Asked only after the download and the cache have both failed. The ref is read at call time,
  // but `failed` comes from the render whose tap began the save, so the null check covers a
  // picture that failed in between.
  const capture = () => {
    const image = picture.current;
    if (image === null || failed) return Promise.reject(new Error('The picture is not shown'));
    // A picture 400 CSS pixels wide on a screen of ratio 2 is captured at ratio 3, so 1200 pixels
    // wide. The `|| 1` keeps an undefined ratio from turning the maximum into NaN.
    return capturePicture(image, captureRatio(window.devicePixelRatio || 1));
  };

  const close = (
    <AppNavigationBarAction key="close" label={closeLabel} onPressed={() => navigator.pop()}>
      <img src={closeIcon} alt="" style={{ width: dp(32), margin: `0 ${dp(12)}` }} />
    </AppNavigationBarAction>
  );

  // The header lies in an absolute layer, so it takes no height from the centred picture. The
  // `img` needs `crossOrigin`: a canvas drawn from another origin's picture without it is tainted,
  // and `toBlob` would throw in `capturePicture`.
  return (
    <Layout.Screen background={colors.black}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <Layout.Header leading={<span />} backgroundColor={colors.transparent} actions={[close]} />
      </div>
      <Layout.Content
        scroll={false}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {failed ? (
          <div data-picture-failed="" style={{ position: 'relative', width: '100%', height: '100%' }}>
            <PicturePlaceholder />
          </div>
        ) : (
          <img
            ref={picture}
            src={imageUrl}
            alt=""
            crossOrigin="anonymous"
            onError={() => setFailed(true)}
            style={{ width: '100%', height: 'auto', viewTransitionName: 'ai-pic' }}
          />
        )}
      </Layout.Content>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: dp(40),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <IndicatorTapBuilder
          onTap={() => downloadViewerPicture(imageUrl, defaultSources(capture))}
          builder={(busy, onTap) => (
            <AppButton
              label={downloadLabel}
              onPressed={onTap === undefined ? undefined : () => void onTap()}
              style={{
                width: dp(80),
                height: dp(80),
                borderRadius: '50%',
                background: colors.accent,
                boxShadow: `0 ${dp(8)} ${dp(20)} ${colors.makeSameGlow}`,
              }}
            >
              {busy ? (
                <AppActivityIndicator radius={15} />
              ) : (
                <img src={downloadIcon} alt="" style={{ width: dp(36) }} />
              )}
            </AppButton>
          )}
        />
      </div>
    </Layout.Screen>
  );
}
