/*
 * Shows the cached video player on a page that can open a second page over it and come back, to
 * exercise the player when its route is covered and uncovered. Both pages are routes of one
 * Navigator, made by name in generate, and a RouteObserver watches the pushes and pops. The video
 * address and the clock of the control bar come from the query string, read once at load.
 */
import { createRoot } from 'react-dom/client';
import { CachedVideoPlayer } from '../../src/component/cached_video_player/cached_video_player';
import type { ControlsClock } from '../../src/component/cached_video_player/controls_clock';
import { Navigator } from '../../src/toolkit/navigator';
import { useNavigator } from '../../src/toolkit/navigator_context';
import { createPageRoute } from '../../src/toolkit/page_route';
import type { RouteSettings } from '../../src/toolkit/route';
import { RouteObserver } from '../../src/toolkit/route_observer';
import { ScreenAdaptation } from '../../src/toolkit/screen_adaptation';
import { colors } from '../../src/toolkit/tokens';
import { AppButton } from '../../src/widgets/app_button';

// "?src=<path>" plays another address of the mock; "?bar=1" never hides the bar once shown (for the bench).
const query = new URLSearchParams(window.location.search);
/**
 * The value of src is joined straight to the origin, so it has to start with a slash.
 */
const videoUrl = `${window.location.origin}${query.get('src') ?? '/media/video/portrait.mp4'}`;
const videoCover = `${window.location.origin}/media/png/320/568/335577.png`;
/**
 * This clock takes the callback but never runs it, and hands back a cancel function that does
 * nothing, so a timed hide never comes. Undefined leaves the player to its own clock.
 */
const keepBar: ControlsClock | undefined = query.has('bar') ? { after: () => () => {} } : undefined;

function PlayerPage() {
  const navigator = useNavigator();
  return (
    <main
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.page,
      }}
    >
      <div style={{ position: 'relative', height: 600 }}>
        <CachedVideoPlayer data={{ videoUrl, videoCover }} borderRadius={12} showAiMark clock={keepBar} />
      </div>
      <AppButton
        onPressed={() => void navigator.pushNamed('/next')}
        style={{ color: colors.white, padding: 16 }}
      >
        打开下一页
      </AppButton>
    </main>
  );
}

function NextPage() {
  const navigator = useNavigator();
  return (
    <main style={{ position: 'absolute', inset: 0, background: colors.page }}>
      <AppButton onPressed={() => navigator.pop()} style={{ color: colors.white, padding: 16 }}>
        返回
      </AppButton>
    </main>
  );
}

function generate(settings: RouteSettings) {
  const builder = settings.name === '/' ? PlayerPage : settings.name === '/next' ? NextPage : undefined;
  // The page is called as a plain function, so its useNavigator hook belongs to the component that
  // runs the builder; the builder must therefore run during a render. A name other than the two
  // gives null.
  return builder === undefined ? null : createPageRoute({ settings, builder: () => builder() });
}

const container = document.getElementById('frame');
if (!container) throw new Error('the #frame element is missing');
createRoot(container).render(
  <ScreenAdaptation>
    <Navigator onGenerateRoute={generate} observers={[new RouteObserver()]} />
  </ScreenAdaptation>,
);
