/*
 * Shows a blocking view over the player area while a promise is pending, but for a limited time.
 * `show` pushes a dialog route and hands back its closing; the view inside races the promise
 * against a timer and then removes its own route, which is what lets the caller's promise settle.
 */
import { useEffect } from 'react';
import { createGeneralDialogRoute } from '../../toolkit/dialogs';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useBackVeto } from '../../toolkit/use_back_veto';
import { LoadingSpinner } from '../cached_video_player/loading_spinner';

export const videoLoadingTitle = '正在加载视频资源';
export const videoLoadingHint = '请耐心等待';

/** The longest the view stays after its first frame. */
export const videoLoadingMaxMs = 3000;

/** The editor's controls below the player: its bottom bar, timeline and tool rows, in design pixels. */
const belowPlayer = 16 + 71 + 30 + 216 + 42;

/** Covers the editor's player area until `done` settles or 3 s have passed since its first frame. */
function VideoLoadingView({ done }: { done: Promise<unknown> }) {
  const navigator = useNavigator();
  const route = useRoute();
  const insets = useSafeArea();
  // Answering true refuses the back action, so the view leaves only through the race below.
  useBackVeto(() => true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Counted from the effect, which runs after the view has mounted, so time spent before that
    // does not shorten the stay.
    const timeUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, videoLoadingMaxMs);
    });
    let live = true;
    // A failure of `done` counts as an end like a success. Without the catch the race would
    // reject, and the route would not be removed at that point.
    Promise.race([done.catch(() => {}), timeUp]).then(() => {
      if (live) navigator.removeRoute(route);
    });
    // After an unmount or a change of dependencies the old race can still finish; the flag keeps
    // it from removing the route then.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [done, navigator, route]);
  return (
    <div
      data-video-loading=""
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: `calc(${insets.top}px + ${dp(56)})`,
        bottom: `calc(${insets.bottom}px + ${dp(belowPlayer)})`,
        background: colors.black,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingSpinner />
      <div style={{ height: dp(10) }} />
      <p style={{ margin: 0, color: colors.white, fontSize: sp(14), fontWeight: 500 }}>{videoLoadingTitle}</p>
      <div style={{ height: dp(4) }} />
      <p style={{ margin: 0, color: alpha(colors.white, 0.5), fontSize: sp(12) }}>{videoLoadingHint}</p>
    </div>
  );
}

export const VideoLoading = {
  /** Shows the loading view; answers once it has closed. */
  show(navigator: NavigatorState, done: Promise<unknown>): Promise<void> {
    const closed = navigator.push(
      createGeneralDialogRoute({
        builder: () => <VideoLoadingView done={done} />,
        barrierColor: alpha(colors.black, 0.3),
        barrierDismissible: false,
        label: videoLoadingTitle,
      }),
    );
    // The route's result is dropped, so callers learn only that the view has closed.
    return closed.then(() => undefined);
  },
};
