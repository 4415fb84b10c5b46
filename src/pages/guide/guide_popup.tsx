/*
 * Fetches the server's recommendation and shows it as a dialog over the home page. showIfNeed goes
 * through a fixed sequence: ask whether there is anything to show, fetch it, preload its picture,
 * make sure the home page is still on top, and open the dialog. The preload supplies the height
 * ratio, so GuideCard can reserve the picture's space from the first frame. The card's buttons act
 * on the navigator, which closes the dialog and lets showIfNeed finish.
 */
import { InspirationNavigation } from '../../app/inspiration_navigation';
import { HomePageProvider } from '../../app/routes/shell_routes';
import closeIcon from '../../assets/images/video/ic_close1.svg';
import { RecordRouteObserver } from '../../component/record_route_observer';
import { Environment } from '../../environment';
import { GuideObj } from '../../services/api/model/guide_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import { GlobalCacheManager } from '../../services/global_cache_manager';
import { showGeneralDialog } from '../../toolkit/dialogs';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { withName } from '../../toolkit/route';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { AppImage } from '../../widgets/app_image';

export const guideRouteName = 'guide_popup';
export const tryNowText = '立即体验';
/** The popup's accessible name: it shows only a picture and a button. */
const guidePopupLabel = '功能推荐';
const cardWidth = 270;

export const guideCheckPath = '/resource/recommend/popup/check';
export const guidePath = '/resource/recommend/popup';

interface LoadedPicture {
  url: string;
  /** Height over width. */
  ratio: number;
}

/** Loads the picture into the image cache and decodes it once, so that the popup opens complete. */
async function preload(url: string): Promise<LoadedPicture> {
  const file = await GlobalCacheManager.imageCacheManager.getSingleFile(url);
  // The address exists only for measuring the picture. The card shows the original url, so
  // revoking this one below takes nothing from the screen.
  const objectUrl = URL.createObjectURL(file.blob);
  try {
    const image = new Image();
    image.src = objectUrl;
    await image.decode();
    // A 540 by 810 picture gives 1.5, and with a card width of 270 a height of 405. A natural
    // width of 0 gives the ratio 1, a square, instead of a division by zero.
    return { url, ratio: image.naturalWidth > 0 ? image.naturalHeight / image.naturalWidth : 1 };
  } finally {
    // Runs when decode fails as well, so the blob is not kept alive by a forgotten address.
    URL.revokeObjectURL(objectUrl);
  }
}

/**
 * Read at the moment of the tap, not when the card is built, so a global context set in the
 * meantime is used. The fallback is the navigator the popup was opened on.
 */
function globalNavigator(fallback: NavigatorState): NavigatorState {
  return Environment.instance.globalContext?.navigator ?? fallback;
}

function GuideCard({
  guide,
  picture,
  navigator,
}: {
  guide: GuideObj;
  picture: LoadedPicture;
  navigator: NavigatorState;
}) {
  const tryNow = () => {
    const target = globalNavigator(navigator);
    // Closing comes first: the feature page is then pushed onto the home page and not onto the
    // popup. Without an inspiration the button merely closes the popup.
    target.popUntil(withName(HomePageProvider.routeName));
    if (guide.inspiration !== undefined) InspirationNavigation.navigate(guide.inspiration, target);
  };
  return (
    <div
      style={{
        position: 'relative',
        width: dp(cardWidth),
        borderRadius: dp(15),
        overflow: 'hidden',
        background: colors.popupCard,
      }}
    >
      <AppImage url={picture.url} width={cardWidth} height={cardWidth * picture.ratio} fit="fitWidth" />
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(20)} 0` }}>
        <AppButton
          onPressed={tryNow}
          minSize={44}
          borderRadius={22}
          color={colors.accent}
          style={{ width: dp(142), boxShadow: `0 6px 12px ${alpha(colors.accent, 0.35)}` }}
        >
          <span style={{ color: colors.black, fontSize: sp(14), fontWeight: 500 }}>{tryNowText}</span>
        </AppButton>
      </div>
      <div style={{ position: 'absolute', top: dp(12), insetInlineEnd: dp(12) }}>
        <AppButton onPressed={() => globalNavigator(navigator).pop()} label="关闭">
          <img src={closeIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
        </AppButton>
      </div>
    </div>
  );
}

/** The server's recommendation over the home page: a picture and a button that opens its feature. */
export const GuidePopup = {
  /** False when nothing is shown; the popup itself never closes with a value. */
  async showIfNeed(
    navigator: NavigatorState,
    history: () => readonly { settings: { name?: string } }[] | undefined = () =>
      RecordRouteObserver.current?.history,
  ): Promise<boolean> {
    const check = await ServiceLocator.jsonGet((data) => data, guideCheckPath);
    // Only a literal true goes on. Missing data or a truthy value such as 1 ends here, before the
    // second request.
    if (check.data !== true) return false;
    const guide = (await ServiceLocator.jsonGet(GuideObj.fromJson, guidePath)).data;
    const displayUrl = guide?.displayUrl;
    if (guide === undefined || displayUrl === undefined || displayUrl === '') return false;
    // A download or decoding error is not caught and rejects showIfNeed, so the caller has to
    // handle it.
    const picture = await preload(displayUrl);
    // Checked after the requests and the preload, since the user may have opened another page
    // meanwhile. An empty or missing history also counts as not being at home.
    if (history()?.at(-1)?.settings.name !== HomePageProvider.routeName) return false;
    const result = await showGeneralDialog<boolean>(navigator, {
      routeName: guideRouteName,
      barrierDismissible: true,
      barrierLabel: guideRouteName,
      label: guidePopupLabel,
      builder: () => <GuideCard guide={guide} picture={picture} navigator={navigator} />,
    });
    // Both card buttons close the popup without a value, so the answer is false after it was
    // shown, too. It does not tell a caller whether the user saw it.
    return result ?? false;
  },
};
