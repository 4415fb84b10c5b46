/*
 * Shows a demo video for one inspiration and leads on to the editor or to the user's records. The
 * demo's path is looked up once after mounting, and heading and player appear together when it
 * arrives. Both buttons read the session at the moment of the tap and send a signed-out user to
 * the login page instead.
 */
import { useEffect, useState } from 'react';
import { LoginPageProvider } from '../../app/routes/account_routes';
import {
  AiDubbingVideoEditPageProvider,
  AiDubbingVideoRecordsPageProvider,
} from '../../app/routes/video_effect_routes';
import { Session } from '../../app/session/session';
import headingPicture from '../../assets/images/ai_dubbing/intro_heading.svg';
import makeButton from '../../assets/images/common/make_button.svg';
import { useVideoPlayer } from '../../component/cached_video_player/use_video_player';
import { VideoSurface } from '../../component/cached_video_player/video_surface';
import { GenerateRecordsButton } from '../../component/generate_records_button';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';
import { demoVideoPath } from './models/demo_video';

export const makeText = '立即制作';
export const introHeading = '真人出镜 · AI配音口播';
/**
 * Width over height, as CSS `aspect-ratio` takes it: a box 300 px wide becomes 300 × 77 / 75 = 308
 * px high.
 */
const demoRatio = 75 / 77;

function DemoVideo({ path }: { path: string }) {
  // The player can be undefined at first; the box then stays empty but already has its final size,
  // so nothing shifts when the picture comes.
  const { player } = useVideoPlayer(path);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(demoRatio),
        borderRadius: dp(12),
        overflow: 'hidden',
      }}
    >
      {player !== undefined && <VideoSurface player={player} fit="cover" />}
    </div>
  );
}

/** The first page of talking-head videos: a looping demo, then the editor or the user's records. */
export function AiDubbingVideoPage({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  const session = Session.of();
  // While this is undefined the content area stays empty, yet header and bottom button already
  // work.
  const [path, setPath] = useState<string | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    // A rejection is swallowed on purpose of the layout: the path stays undefined and the page
    // goes on without heading and demo.
    demoVideoPath().then(
      (ready) => alive && setPath(ready),
      () => {},
    );
    // After unmounting, a path that still arrives is ignored instead of being set on a page that
    // is gone.
    return () => {
      alive = false;
    };
  }, []);

  const openRecords = () => {
    if (!session.isSignedIn) void LoginPageProvider.pushByNamed(navigator);
    else void AiDubbingVideoRecordsPageProvider.pushByNamed(navigator, { insId: inspiration.insId });
  };
  // The editor takes this page's place in the navigator, whereas login and records are pushed on
  // top of it.
  const make = () => {
    if (!session.isSignedIn) void LoginPageProvider.pushByNamed(navigator);
    else
      void navigator.pushReplacementNamed(AiDubbingVideoEditPageProvider.routeName, {
        arguments: AiDubbingVideoEditPageProvider.routeArgument({ inspiration }),
      });
  };

  return (
    <Layout.Screen background={colors.black}>
      <Layout.Header
        title={inspiration.title}
        actions={[<GenerateRecordsButton key="records" onTap={openRecords} />]}
      />
      <Layout.Content padding={`${dp(12)} ${dp(16)} 0`} safeBottom={false}>
        {path !== undefined && (
          <>
            <h2 style={{ margin: `0 0 ${dp(12)}` }}>
              <img
                src={headingPicture}
                alt={introHeading}
                style={{ display: 'block', width: '100%', height: 'auto' }}
              />
            </h2>
            <DemoVideo path={path} />
          </>
        )}
      </Layout.Content>
      <Layout.BottomBar style={{ display: 'flex', justifyContent: 'center', padding: `${dp(12)} ${dp(22)}` }}>
        <AppButton label={makeText} onPressed={make} style={{ height: dp(68) }}>
          <img src={makeButton} alt="" style={{ height: dp(68) }} />
        </AppButton>
      </Layout.BottomBar>
    </Layout.Screen>
  );
}
