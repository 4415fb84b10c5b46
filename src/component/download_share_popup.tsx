/*
 * Offers an item's file in two ways, as a link on the clipboard or as a file for the share sheet.
 * `showIfNeed` passes the item to the component through the modal's builder, and each button works
 * from its `url`. Copying closes the sheet at once. Downloading keeps it open: `sharedFileOf`
 * supplies the file, which is wrapped as a `File` and given to `shareFiles`, while the button
 * shows that it is busy.
 */
import closeIcon from '../assets/images/profile/ic_sheet_close.svg';
import { showModalBottomSheet } from '../toolkit/modal_bottom_sheet';
import { useRoute } from '../toolkit/navigator_context';
import type { NavigatorState } from '../toolkit/navigator_state';
import { useSafeArea } from '../toolkit/safe_area';
import { dp } from '../toolkit/screen_adaptation';
import { Toast } from '../toolkit/toast';
import { colors } from '../toolkit/tokens';
import { copyText } from '../utils/copy_text';
import { shareFiles } from '../utils/share_kit';
import { AppActivityIndicator } from '../widgets/app_activity_indicator';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';
import { IndicatorTapBuilder } from '../widgets/indicator_tap_builder';
import { mimeTypeOf, sharedFileOf } from './shared_file';

/** An item whose file can be copied as a link or downloaded and shared. */
export interface DownloadSharePopupData {
  /** The address of the item's file. */
  readonly url: string;
}

export const downloadSharePopupRouteName = '/app/download_share_popup';
/**
 * Used both as the visible heading and as the modal's `label`, which keeps the two the same.
 */
export const downloadShareTitle = '选择下载方式';
export const copyLinkText = '复制链接';
export const downloadAndShareText = '下载后分享';
export const downloadingText = '下载中...';

/**
 * Downloads the item's file (once) and hands it to the share sheet, or says where it went when there is
 * none; a failed download shows its toast.
 */
async function downloadAndShare(url: string): Promise<void> {
  // Declared outside the `try` so that only getting and wrapping the file is covered by the
  // `catch`; a rejection of `shareFiles` goes on to whoever called `onTap`.
  let file: File;
  try {
    const kept = await sharedFileOf(url);
    // The `File` constructor does not take over the type of the blob, so without the option the
    // type would be empty. It is derived from the kept name instead.
    file = new File([kept.blob], kept.name, { type: mimeTypeOf(kept.name) });
  } catch (error) {
    // The error ends here and the promise resolves, so the sheet stays open for another tap.
    // Without the return, `file` would be used unassigned.
    Toast.showError(error);
    return;
  }
  await shareFiles([file]);
}

/**
 * The zero basis makes both buttons share the row evenly as long as their texts fit, so the change
 * to the busy text does not shift them.
 */
const button = { flex: '1 1 0', height: dp(46), borderRadius: 999 } as const;

export function DownloadSharePopup({ item }: { item: DownloadSharePopupData }) {
  // Must match the type in `showIfNeed`. Both `close()` calls below pass no value, so the answer
  // arrives there as undefined.
  const route = useRoute<boolean>();
  const { bottom } = useSafeArea();
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `${dp(20)} ${dp(16)} calc(${dp(20)} + ${bottom}px)`,
        background: colors.white,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center' }}>
        <AppText text={downloadShareTitle} color={colors.onLightButton} fontSize={16} fontWeight={600} />
      </h2>
      <AppButton
        label="关闭"
        onPressed={() => route.close()}
        style={{ position: 'absolute', top: dp(16), right: dp(16) }}
      >
        <img src={closeIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
      </AppButton>
      <div style={{ height: 1, background: colors.lightDivider, margin: `${dp(16)} 0 ${dp(24)}` }} />
      <div style={{ display: 'flex', gap: dp(12) }}>
        <AppButton
          onPressed={() => {
            // The copy starts inside the tap itself, as browsers may tie clipboard access to a
            // user gesture. It is not awaited, so the sheet closes right away; the `catch` turns a
            // later failure into a toast instead of an unhandled rejection.
            void copyText(item.url).catch((error: unknown) => Toast.showError(error));
            route.close();
          }}
          style={{ ...button, border: `1px solid ${colors.lightOutline}`, boxSizing: 'border-box' }}
        >
          <AppText text={copyLinkText} color={colors.onLightButton} fontSize={15} />
        </AppButton>
        <IndicatorTapBuilder
          onTap={() => downloadAndShare(item.url)}
          builder={(busy, onTap) => (
            <AppButton
              onPressed={onTap}
              color={colors.accent}
              style={{ ...button, display: 'flex', gap: dp(6), opacity: busy ? 0.8 : 1 }}
            >
              {busy && <AppActivityIndicator brightness="dark" />}
              <AppText
                text={busy ? downloadingText : downloadAndShareText}
                color={colors.white}
                fontSize={15}
              />
            </AppButton>
          )}
        />
      </div>
    </div>
  );
}

/** Shows the sheet for `item`; answers what it closed with, false when nothing (its own buttons give nothing). */
DownloadSharePopup.showIfNeed = async (
  navigator: NavigatorState,
  item: DownloadSharePopupData,
): Promise<boolean> => {
  const answer = await showModalBottomSheet<boolean>(navigator, {
    builder: () => <DownloadSharePopup item={item} />,
    routeName: downloadSharePopupRouteName,
    label: downloadShareTitle,
    isScrollControlled: true,
    backgroundColor: colors.transparent,
  });
  // Closing without a value and dismissing the sheet both arrive as undefined, so the caller can't
  // tell them apart.
  return answer ?? false;
};
