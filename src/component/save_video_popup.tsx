import { type CSSProperties, useState } from 'react';
import checkIcon from '../assets/images/chat/check.svg';
import uncheckIcon from '../assets/images/chat/uncheck.svg';
import { Urls } from '../flavor/urls';
import { showUnreported } from '../services/api/global_exception';
import type { VideoProtcolObj } from '../services/api/model/video_protcol_obj';
import { Settings } from '../services/settings';
import { busyOverlay } from '../toolkit/busy_overlay';
import { showModalBottomSheet } from '../toolkit/modal_bottom_sheet';
import { useNavigator, useRoute } from '../toolkit/navigator_context';
import type { NavigatorState } from '../toolkit/navigator_state';
import { useSafeArea } from '../toolkit/safe_area';
import { dp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { useListenable } from '../toolkit/use_listenable';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';
import { hitAreaClass } from '../widgets/hit_area';
import { readVideoCovenant } from './video_covenant';
import { WebPageOpener } from './web_page_opener';
import './save_video_popup.css';

export const saveVideoPopupRouteName = 'save_video_popup';
export const covenantTitle = '使用公约';
export const agreeCovenantText = '同意约定';
export const readAndAgreeText = '我已阅读并同意';
export const covenantLinkText = '《视频使用公约》';

/** One sideways oscillation lasts 1/8 s; a shake is four of them. */
const SHAKE = 'covenant-shake 125ms linear 4';

/** Opens the covenant page in the in-app web page. */
export function openCovenantPage(navigator: NavigatorState): void {
  void WebPageOpener.open(navigator, {
    visitUrl: Urls.current.videoProtocol,
    fallbackTitle: '视频使用公约',
  }).catch(() => {});
}

export interface CovenantRowProps {
  settings: Settings;
  /** White at this opacity. */
  textOpacity?: number;
  style?: CSSProperties;
}

/** "我已阅读并同意《视频使用公约》": the link opens the covenant page, the rest of the row flips the flag. */
export function CovenantRow({ settings, textOpacity = 1, style }: CovenantRowProps) {
  const navigator = useNavigator();
  const agreed = useListenable(settings).agreeVideoProtcol === true;
  const textColor = alpha(colors.white, textOpacity);
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...style }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the tick is our own picture, not the browser's box */}
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label={readAndAgreeText}
        className={hitAreaClass}
        onClick={() => void settings.updateAgreeVideoProtcol(!agreed).catch(() => {})}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(8),
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img src={agreed ? checkIcon : uncheckIcon} alt="" style={{ width: dp(16), height: dp(16) }} />
        <AppText text={readAndAgreeText} color={textColor} fontSize={12} />
      </button>
      <AppButton onPressed={() => openCovenantPage(navigator)} hitArea>
        <AppText text={covenantLinkText} color={textColor} fontSize={12} />
      </AppButton>
    </div>
  );
}

function RuleBadge({ index }: { index: number }) {
  return (
    <span
      style={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: dp(18),
        height: dp(18),
        borderRadius: dp(4),
        background: colors.accent,
        color: colors.white,
        fontSize: dp(11),
      }}
    >
      {index}
    </span>
  );
}

function CovenantPanel({ covenant }: { covenant: VideoProtcolObj }) {
  const last = covenant.list.length - 1;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(16),
        padding: dp(14),
        borderRadius: dp(12),
        background: colors.card,
        maxHeight: '50vh',
        overflowY: 'auto',
      }}
    >
      <AppText text={covenant.content} color={colors.light} fontSize={14} height={1.5} />
      <ol aria-label="公约条款" style={{ display: 'contents' }}>
        {covenant.list.map((rule, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rules are numbered by position, equal texts included
          <li key={index} style={{ display: 'flex', gap: dp(8), alignItems: 'flex-start' }}>
            <RuleBadge index={index} />
            <AppText
              text={rule}
              color={colors.light}
              fontSize={14}
              height={1.5}
              fontWeight={index === last ? 700 : 400}
            />
          </li>
        ))}
      </ol>
    </div>
  );
}

export interface SaveVideoPopupProps {
  /** Absent when it could not be read: the sheet offers the agreement and the covenant page alone. */
  covenant: VideoProtcolObj | undefined;
  settings: Settings;
}

/** The covenant sheet: closes with true once the user has ticked the agreement and taps "同意约定". */
export function SaveVideoPopup({ covenant, settings }: SaveVideoPopupProps) {
  const route = useRoute<boolean>();
  const { bottom } = useSafeArea();
  const [shakes, setShakes] = useState(0);
  const agree = () => {
    if (settings.agreeVideoProtcol === true) route.close(true);
    else setShakes((count) => count + 1);
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(16),
        boxSizing: 'border-box',
        padding: `${dp(20)} ${dp(16)} calc(${dp(16)} + ${bottom}px)`,
        background: colors.sheet,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center' }}>
        <AppText text={covenantTitle} color={colors.light} fontSize={18} fontWeight={600} />
      </h2>
      {covenant !== undefined && <CovenantPanel covenant={covenant} />}
      <CovenantRow
        // A new key starts the shake from the beginning.
        key={shakes}
        settings={settings}
        textOpacity={0.6}
        style={{ animation: shakes > 0 ? SHAKE : undefined }}
      />
      <AppButton onPressed={agree} color={colors.accent} borderRadius={999} style={{ height: dp(49) }}>
        <AppText text={agreeCovenantText} color={colors.white} fontSize={16} fontWeight={600} />
      </AppButton>
    </div>
  );
}

/**
 * Asks the user to accept the covenant; reads it first (under the busy overlay) when none is given.
 * Answers true only when the user agreed with "同意约定"; a failure anywhere answers false.
 */
SaveVideoPopup.showIfNeed = async (
  navigator: NavigatorState,
  covenant?: VideoProtcolObj,
  settings: Settings | undefined = Settings.current,
): Promise<boolean> => {
  if (settings === undefined) return false;
  let shown = covenant;
  if (shown === undefined) {
    busyOverlay.show();
    try {
      shown = await readVideoCovenant();
    } catch (error) {
      showUnreported(error);
    } finally {
      busyOverlay.dismiss();
    }
  }
  try {
    const answer = await showModalBottomSheet<boolean>(navigator, {
      builder: () => <SaveVideoPopup covenant={shown} settings={settings} />,
      routeName: saveVideoPopupRouteName,
      label: covenantTitle,
      isScrollControlled: true,
      backgroundColor: colors.transparent,
    });
    return answer === true;
  } catch {
    return false;
  }
};
