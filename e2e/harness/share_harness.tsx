/*
 * Offers two buttons that open the download and share popup, one for a video that exists and one
 * for a file that does not, so both outcomes can be tried. The popup is shown through the page's
 * navigator, inside the toast host. The environment and the flavor are set up before the page is
 * drawn.
 */
import { createRoot } from 'react-dom/client';
import { DownloadSharePopup } from '../../src/component/download_share_popup';
import { Environment } from '../../src/environment';
import { Flavor } from '../../src/flavor/flavor';
import { Navigator } from '../../src/toolkit/navigator';
import { useNavigator } from '../../src/toolkit/navigator_context';
import { createPageRoute } from '../../src/toolkit/page_route';
import { dp, ScreenAdaptation } from '../../src/toolkit/screen_adaptation';
import { ToastHost } from '../../src/toolkit/toast_host';
import { colors } from '../../src/toolkit/tokens';
import { AppButton } from '../../src/widgets/app_button';
import { AppText } from '../../src/widgets/app_text';

/** Generated files of the mock server: a video, and an address that answers 404. */
const items = [
  { label: '分享视频', url: `${window.location.origin}/media/video/portrait.mp4` },
  { label: '分享缺失的文件', url: `${window.location.origin}/media/video/missing.mp4` },
];

/**
 * The label is the button's text and its React key as well, so labels in items must differ.
 */
function SharePage() {
  const navigator = useNavigator();
  return (
    <main
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(12),
        padding: dp(16),
        background: colors.page,
      }}
    >
      {items.map(({ label, url }) => (
        <AppButton
          key={label}
          onPressed={() => void DownloadSharePopup.showIfNeed(navigator, { url })}
          color={colors.accent}
          borderRadius={999}
          style={{ height: dp(46) }}
        >
          <AppText text={label} color={colors.white} fontSize={15} />
        </AppButton>
      ))}
    </main>
  );
}

async function start(): Promise<void> {
  await Environment.initFirst();
  // The flavor is set after the environment is ready and before any button can open the popup.
  await Environment.syncInit({ oaidRetry: { maxAttempts: 1 } });
  Flavor.global = Flavor.fromSettings();
  const frame = document.getElementById('frame');
  // Stops with a clear message when the host page lacks the element; both the root and the screen
  // adaptation need it.
  if (frame === null) throw new Error('the #frame element is missing');
  createRoot(frame).render(
    <ScreenAdaptation frame={frame}>
      <ToastHost>
        <Navigator
          initialRoute={createPageRoute({ settings: { name: '/' }, builder: () => <SharePage /> })}
        />
      </ToastHost>
    </ScreenAdaptation>,
  );
}

void start();
