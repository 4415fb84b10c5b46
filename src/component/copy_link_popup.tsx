/*
 * Turns a pasted share link into the spoken text of its video. The sheet holds the link in local
 * state; a tap runs two server requests in a row, from link to video address and from video
 * address to text. A text that comes back closes the route, and `showIfNeed` hands it to the
 * caller as its promise's answer. A failed request, or a link without a video, leaves the sheet
 * open with the link still in the field, so the user can change it and tap again.
 */
import { useState } from 'react';
import closeIcon from '../assets/images/power/close.png';
import { Urls } from '../flavor/urls';
import { showUnreported } from '../services/api/global_exception';
import { VideoInfoObj } from '../services/api/model/video_info_obj';
import { ServiceLocator } from '../services/api/service_locator';
import { useKeyboardHeight } from '../toolkit/keyboard_height';
import { showModalBottomSheet } from '../toolkit/modal_bottom_sheet';
import { useNavigator, useRoute } from '../toolkit/navigator_context';
import type { NavigatorState } from '../toolkit/navigator_state';
import { useSafeArea } from '../toolkit/safe_area';
import { dp, sp } from '../toolkit/screen_adaptation';
import { AppActivityIndicator } from '../widgets/app_activity_indicator';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';
import { IndicatorTapBuilder } from '../widgets/indicator_tap_builder';
import { ViewColors } from '../widgets/view_colors';
import { useBlurOutside } from './use_blur_outside';
import { WebPageOpener } from './web_page_opener';
import './text_field.css';
import { colors } from '../toolkit/tokens';

/**
 * Limits what the user can type or paste, through the input's `maxLength`; `fetchVideoText` itself
 * checks no length.
 */
export const LINK_MAX_LENGTH = 500;

/**
 * The parser given to `jsonGet` for a reply whose data is a bare string. A number or an object
 * throws here instead of travelling on as the sheet's answer; `typeof null` is 'object', so a null
 * passed in throws too.
 */
function readText(json: unknown): string {
  if (typeof json !== 'string') throw new TypeError(`The spoken text is not a text but ${typeof json}`);
  return json;
}

/**
 * The spoken text of the video behind a share link: undefined when the server finds no video there.
 * The server fetches the link; the app never does.
 */
export async function fetchVideoText(link: string): Promise<string | undefined> {
  // The two requests can't run side by side: the second needs the video address that this reply
  // carries.
  const info = await ServiceLocator.jsonGet(VideoInfoObj.fromJson, '/tools/video-info', {
    queries: { shareUrl: link },
  });
  // Missing data and a missing address both come out as undefined, so the check below needs no
  // case of its own for missing data.
  const videoUrl = info.data?.videoUrl;
  if (videoUrl === undefined || videoUrl === '') return undefined;
  const text = await ServiceLocator.jsonGet(readText, '/tools/video2text', {
    queries: { resourceUrl: videoUrl, format: 'mp4' },
  });
  // A reply without data becomes '' and not undefined, since undefined already means "no video".
  // The caller therefore treats it as a result and closes the sheet with an empty text.
  return text.data ?? '';
}

/**
 * Shared by the button and the busy indicator that takes its place, so the sheet keeps its height
 * when one replaces the other.
 */
const pill = {
  height: dp(54),
  borderRadius: dp(999),
  background: ViewColors.light,
} as const;

/** The sheet in which the user pastes the share link of a short video and gets its spoken text. */
export function CopyLinkPopup() {
  // The type argument must match the one of `showModalBottomSheet` in `showIfNeed`, because what
  // `close` gets here is what that promise answers.
  const route = useRoute<string>();
  const navigator = useNavigator();
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeArea();
  const [link, setLink] = useState('');
  const { field, blurOutside } = useBlurOutside<HTMLInputElement>();

  // A failed request is caught and shown inside, so the promise given to `IndicatorTapBuilder`
  // still resolves and the sheet stays usable.
  const fetchText = async () => {
    // Only the exact empty string is stopped here; a link of spaces still goes to the server.
    if (link === '') return;
    let text: string | undefined;
    try {
      text = await fetchVideoText(link);
    } catch (error) {
      showUnreported(error);
      return;
    }
    // Compared with undefined rather than tested for truthiness, because '' is a result as well
    // and has to close the sheet.
    if (text !== undefined) route.close(text);
  };

  return (
    <div
      onPointerDown={blurOutside}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        boxSizing: 'border-box',
        padding: `0 ${dp(16)} ${keyboard}px`,
        background: ViewColors.sheet,
        borderRadius: `${dp(30)} ${dp(30)} 0 0`,
      }}
    >
      <div style={{ height: dp(17) }} />
      <AppText text="输入链接" color={ViewColors.light} fontSize={16} />
      <div style={{ height: dp(21) }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: dp(15),
          background: ViewColors.dark,
          padding: `0 ${dp(16)}`,
        }}
      >
        <input
          ref={field}
          type="text"
          aria-label="链接"
          placeholder="粘贴链接"
          maxLength={LINK_MAX_LENGTH}
          value={link}
          onChange={(event) => setLink(event.target.value)}
          className="app-text-field"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            padding: `${dp(17)} 0`,
            border: 0,
            outline: 'none',
            background: 'transparent',
            color: ViewColors.light,
            fontSize: sp(16),
            lineHeight: 1.2,
            caretColor: ViewColors.light,
          }}
        />
        <AppButton label="清空" onPressed={() => setLink('')} style={{ marginLeft: dp(8) }}>
          <img src={closeIcon} alt="" style={{ width: dp(20), height: dp(20) }} />
        </AppButton>
      </div>
      <div style={{ height: dp(12) }} />
      <IndicatorTapBuilder
        onTap={fetchText}
        builder={(busy, onTap) =>
          busy ? (
            <div style={{ ...pill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppActivityIndicator brightness="light" />
            </div>
          ) : (
            <AppButton onPressed={onTap} style={pill}>
              <AppText text="获取文字内容" color={ViewColors.dark} fontSize={16} fontWeight={600} />
            </AppButton>
          )
        }
      />
      <div style={{ height: dp(12) }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <AppText text="提示：如何获取短视频链接？" color={colors.muted} fontSize={13} />
        <AppButton
          onPressed={() => {
            // The handler doesn't wait for the page, and the sheet's route is not closed here, so
            // the pasted link stays in its state.
            void WebPageOpener.open(navigator, {
              visitUrl: Urls.current.shareLink,
              fallbackTitle: '如何获取短视频链接',
              enableBottomBar: true,
            });
          }}
        >
          <AppText text="点击查看" color={colors.helpLink} fontSize={13} />
        </AppButton>
      </div>
      <div style={{ height: `calc(${dp(30)} + ${bottom}px)` }} />
    </div>
  );
}

/** Shows the copy-link sheet; answers the text it found, undefined when the sheet is dismissed. */
CopyLinkPopup.showIfNeed = (navigator: NavigatorState): Promise<string | undefined> =>
  showModalBottomSheet<string>(navigator, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    label: '输入链接',
    builder: () => <CopyLinkPopup />,
  });
