/*
 * Shows a deck's pictures in a scrolling-page layout, one under another, below a header that holds
 * the download button. The deck arrives complete as a prop, so nothing is fetched or kept here.
 * List order is the order of `ppt.imageList`, and an empty list leaves the page with just its
 * header. The download goes through the navigator to the share popup.
 */
import downloadIcon from '../../assets/images/ppt/ic_download.svg';
import { DownloadSharePopup } from '../../component/download_share_popup';
import type { PPT } from '../../services/api/model/ppt_message';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppImage } from '../../widgets/app_image';
import { Layout } from '../../widgets/layout';

export const previewTitle = 'PPT预览';
export const previewDownloadText = '下载';

/** Every slide of a rendered deck, in order, with the deck's download. */
export function PptPreviewPage({ ppt }: { ppt: PPT }) {
  const navigator = useNavigator();
  // The button is passed inside the `actions` array, so it needs a `key` of its own. `void` drops
  // the popup's promise: the button stays enabled while the popup is open, unlike the download in
  // the message tile, which goes through `PptButton`.
  const download = (
    <button
      key="download"
      type="button"
      onClick={() => void DownloadSharePopup.showIfNeed(navigator, { url: ppt.url ?? '' })}
      style={{
        width: dp(71),
        height: dp(32),
        marginRight: dp(12),
        borderRadius: 999,
        border: 0,
        background: colors.accent,
        color: colors.white,
      }}
    >
      <img src={downloadIcon} alt="" style={{ width: dp(14), verticalAlign: 'middle' }} />
      {previewDownloadText}
    </button>
  );
  return (
    <Layout.Screen>
      <Layout.Header title={previewTitle} actions={[download]} />
      <Layout.Content padding={`${dp(13)} ${dp(4)}`}>
        <ul
          aria-label="幻灯片"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: dp(4),
          }}
        >
          {ppt.imageList.map((url, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a deck may show the same slide picture twice.
            <li key={`${index}-${url}`}>
              <AppImage url={url} width="100%" height={200} fit="cover" />
            </li>
          ))}
        </ul>
      </Layout.Content>
    </Layout.Screen>
  );
}
