/*
 * Presents one inspiration's special effect as a demonstration video with a button that leads on
 * to the editor. The config hook, called with the inspiration's id, supplies both the video and
 * the config later handed to the editor, so the button is rendered only once a config is there. A
 * press sends a signed-out user to login and a signed-in one to the editor. A failed load puts an
 * error with a retry in place of the video.
 */
import { LoginPageProvider } from '../../app/routes/account_routes';
import { AiSpecialEffectsVideoEditPageProvider } from '../../app/routes/video_effect_routes';
import { Session } from '../../app/session/session';
import makeButton from '../../assets/images/common/make_button.svg';
import type { AiSpecialEffectsVideoConfig } from '../../component/effect_video/ai_special_effects_video_config';
import { EffectPageHeader } from '../../component/effect_video/effect_page_header';
import { StatusError } from '../../component/status_error';
import { TemplateVideoCard, TemplateVideoDataImpl } from '../../component/template_video_card';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';
import { useSpecialEffectsConfig } from './use_inspire_config';

export const makeText = '立即制作';

/** The special-effect feature's intro: its demonstration video and the way to the editor. */
export function AiSpecialEffectsVideoPage({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  const session = Session.of();
  const { config, failed, error, retry } = useSpecialEffectsConfig(inspiration.insId);

  // Takes the config as a parameter because the hook's value may be undefined; the button passes
  // on the value already checked by the render below.
  const make = (config: AiSpecialEffectsVideoConfig) => {
    // A signed-out press ends here after opening login. Nothing resumes the step to the editor, so
    // the user presses the button again once signed in.
    if (!session.isSignedIn) {
      void LoginPageProvider.pushByNamed(navigator);
      return;
    }
    // The editor replaces this page on the stack, so going back from it does not return to the
    // intro.
    void navigator.pushReplacementNamed(AiSpecialEffectsVideoEditPageProvider.routeName, {
      arguments: AiSpecialEffectsVideoEditPageProvider.routeArgument({ inspiration, config }),
    });
  };

  // The header stays in all states. A failure is tested first and so wins over a config that may
  // also be held; with neither, the content area stays empty.
  return (
    <Layout.Screen background={colors.page}>
      <EffectPageHeader inspiration={inspiration} />
      <Layout.Content
        scroll={false}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {failed ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            <StatusError error={error} onRetry={retry} />
          </div>
        ) : config !== undefined ? (
          <>
            <div style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center' }}>
              <TemplateVideoCard
                data={new TemplateVideoDataImpl(config.videoDetail)}
                backgroundColor={colors.page}
                showProgressBar={false}
                loadingView={
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <AppActivityIndicator radius={10} />
                  </div>
                }
                style={{ maxHeight: '100%' }}
              />
            </div>
            <div style={{ height: dp(24) }} />
            <AppButton label={makeText} onPressed={() => make(config)} style={{ height: dp(68) }}>
              <img src={makeButton} alt="" style={{ height: dp(68) }} />
            </AppButton>
            <div style={{ height: dp(58) }} />
          </>
        ) : null}
      </Layout.Content>
    </Layout.Screen>
  );
}
