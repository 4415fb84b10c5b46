/*
 * Shows a bottom sheet with the refused words and keeps a second one from stacking on it.
 * showIfNeed searches the open routes for the sheet's route name and, finding none, pushes the
 * sheet under that same name, so the guard needs no flag of its own. The button closes the route
 * the sheet is rendered in, which lets the promise of showIfNeed complete.
 */
import { showModalBottomSheet } from '../toolkit/modal_bottom_sheet';
import { useRoute } from '../toolkit/navigator_context';
import type { NavigatorState } from '../toolkit/navigator_state';
import { useSafeArea } from '../toolkit/safe_area';
import { dp } from '../toolkit/screen_adaptation';
import { alpha, colors } from '../toolkit/tokens';
import { AppButton } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';
import { ViewColors } from '../widgets/view_colors';
import { RecordRouteObserver } from './record_route_observer';

/**
 * The search in showIfNeed and the route it pushes must both use this name; if they differed, the
 * guard would never find the open sheet.
 */
export const SENSITIVE_POPUP_ROUTE = 'sensitive_popup';

/**
 * A CSS shorthand for margin or padding: nothing above and below, `n` design pixels left and
 * right.
 */
const side = (n: number) => `0 ${dp(n)}`;

/** The sheet that lists the words the server refused as sensitive. */
export function SensitivePopup({ words }: { words: string }) {
  // The hook reads the route from its surroundings, so the component has to be rendered inside a
  // route, as the builder in showIfNeed does.
  const route = useRoute();
  // The inset is written as plain px while the 20 below it goes through dp, so `calc` adds the two
  // lengths.
  const { bottom } = useSafeArea();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        boxSizing: 'border-box',
        background: ViewColors.sheet,
        borderRadius: `${dp(30)} ${dp(30)} 0 0`,
        paddingBottom: `calc(${dp(20)} + ${bottom}px)`,
      }}
    >
      <div style={{ height: dp(12) }} />
      <div
        style={{
          alignSelf: 'center',
          width: dp(25),
          height: dp(3),
          borderRadius: dp(10),
          background: colors.grabber,
        }}
      />
      <div style={{ height: dp(12) }} />
      <AppText text="内容敏感" textAlign="center" color={ViewColors.light} fontSize={18} fontWeight={500} />
      <div style={{ height: dp(5) }} />
      <div
        style={{
          margin: side(21),
          padding: `${dp(10)} ${dp(12)}`,
          background: `linear-gradient(to bottom, ${alpha(colors.accent, 0)}, ${alpha(colors.accent, 0.2)})`,
          border: `${dp(0.5)} solid ${alpha(colors.accent, 0.3)}`,
          borderRadius: dp(8),
        }}
      >
        <AppText
          text="您输入的内容可能包含敏感信息，请修改后重试。"
          color={ViewColors.light}
          fontSize={13}
          height={1.5714}
        />
      </div>
      <div style={{ height: dp(12) }} />
      <div style={{ padding: side(25) }}>
        <AppText
          text="可能敏感的内容如下："
          textAlign="left"
          color={ViewColors.dim}
          fontSize={12}
          height={1.8333}
        />
      </div>
      <div style={{ height: dp(8) }} />
      <div
        data-words=""
        style={{
          boxSizing: 'border-box',
          height: dp(140),
          margin: side(21),
          padding: dp(12),
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          background: ViewColors.secondary,
          border: `${dp(1)} solid ${ViewColors.dim}`,
          borderRadius: dp(16),
        }}
      >
        <AppText text={words} color={ViewColors.light} fontSize={14} height={1.5} />
      </div>
      <div style={{ height: dp(14) }} />
      <AppButton
        onPressed={() => route.close()}
        color={ViewColors.accent}
        borderRadius={999}
        style={{ margin: side(25), padding: `${dp(14.5)} 0` }}
      >
        <AppText text="我知道了" color={colors.white} fontSize={16} fontWeight={500} height={1.25} />
      </AppButton>
    </div>
  );
}

/**
 * Shows the sensitive-words sheet unless one is already open; completes when it closes, at once when
 * it is not shown.
 */
SensitivePopup.showIfNeed = async (navigator: NavigatorState, words: string): Promise<void> => {
  // The navigator's own routes serve only when there is no current observer. An observer with an
  // empty history still counts, because `??` falls back on null and undefined alone.
  const history = RecordRouteObserver.current?.history ?? navigator.routes;
  // The whole history is searched, not just its top, so a sheet lying under another route also
  // blocks a new one. The words of the blocked call are dropped; the open sheet keeps its own.
  // Nothing is awaited between this check and the push, so no other caller can slip in between.
  if (history.some((route) => route.settings.name === SENSITIVE_POPUP_ROUTE)) return;
  // Awaiting the sheet keeps the caller's promise pending while it is open and discards whatever
  // result it closes with.
  await showModalBottomSheet(navigator, {
    routeName: SENSITIVE_POPUP_ROUTE,
    backgroundColor: 'transparent',
    label: '内容敏感',
    builder: () => <SensitivePopup words={words} />,
  });
};
