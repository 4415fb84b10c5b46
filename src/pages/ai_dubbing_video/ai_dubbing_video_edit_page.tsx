/*
 * Builds the editor page around two models it owns, one for the chosen video, the audio and the
 * job, the other for the upload history. A finished upload is entered in both, after which the
 * preview takes the place of the upload box. Generating passes through the model's checks, the
 * sign-in, the name sheet, which starts the job, and the records page, in that order, and stops at
 * the first step that does not succeed.
 */
import { useEffect } from 'react';
import { LoginPageProvider } from '../../app/routes/account_routes';
import { AiDubbingVideoRecordsPageProvider } from '../../app/routes/video_effect_routes';
import { Session } from '../../app/session/session';
import { EditBottomSheet } from '../../component/edit_bottom_sheet';
import { GenerateButton } from '../../component/generate_button';
import { GenerateRecordsButton } from '../../component/generate_records_button';
import { Environment } from '../../environment';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AudioUtil } from '../../utils/audio_util';
import { Layout } from '../../widgets/layout';
import { AiDubbingVideoProvider } from './models/ai_dubbing_video_provider';
import { UploadHistory } from './models/upload_history';
import { VideoUploadHistoryModel } from './models/video_upload_history_model';
import { AddBudding } from './widgets/add_budding';
import { GenerateModeTile } from './widgets/generate_mode_tile';
import { UploadHistoryView } from './widgets/upload_history_view';
import { UploadVideo } from './widgets/upload_video';
import { VideoPreview } from './widgets/video_preview';

export const generateVideoText = '一键生成视频';

/** The name a video's address proposes: its last segment up to the first "."; empty when there is none. */
export function defaultVideoName(videoUrl: string | undefined): string {
  if (videoUrl === undefined) return '';
  const slash = videoUrl.lastIndexOf('/');
  // A bare file name such as clip.mp4 has no slash and so gives an empty name, not "clip".
  if (slash < 0) return '';
  const last = videoUrl.slice(slash + 1);
  // The first dot counts, not the last: abc.def.mp4 becomes abc.
  const dot = last.indexOf('.');
  return dot < 0 ? last : last.slice(0, dot);
}

/** The talking-head editor: a video, a voice and a mode, and the start of the job. */
export function AiDubbingVideoEditPage({ inspiration }: { inspiration: Inspiration }) {
  const navigator = useNavigator();
  const session = Session.of();
  // The page subscribes to this model because it reads its video and audio while rendering; the
  // history below is passed to its view without such a subscription.
  const model = useListenable(useOwnedModel(() => new AiDubbingVideoProvider(inspiration)));
  const history = useOwnedModel(() => new UploadHistory());

  useEffect(() => {
    void history.build();
  }, [history]);
  // The effect does nothing on mount; the function it returns pauses the audio when the page goes
  // away, and a failed pause is ignored.
  useEffect(() => () => void AudioUtil.pause().catch(() => {}), []);

  const openRecords = () => {
    // After signing in, the records do not open by themselves; the user taps again.
    if (!session.isSignedIn) {
      void LoginPageProvider.pushByNamed(navigator);
      return;
    }
    void AiDubbingVideoRecordsPageProvider.pushByNamed(navigator, { insId: inspiration.insId });
  };

  const generate = async () => {
    // Checked before the sign-in, so nobody is sent to log in for an incomplete choice.
    if (!model.generateCheck()) return;
    if (!session.isSignedIn) {
      await LoginPageProvider.pushByNamed(navigator);
      // Ends here even if the login succeeded. The page and its model stay underneath, so the next
      // tap starts from the same choices.
      return;
    }
    // Prefers the app-wide navigator for the sheet and falls back to the page's own when there is
    // none.
    const sheetNavigator = Environment.instance.globalContext?.navigator ?? navigator;
    const name = await EditBottomSheet.show(sheetNavigator, defaultVideoName(model.videoUrl), {
      // An empty name answers false without calling the model, so no job is started for it.
      save: async (text) => text !== '' && (await model.generate(text)),
    });
    // Without a name, no refresh is made and the records page stays closed.
    if (name === undefined || name === '') return;
    // Not awaited, so the records page opens without delay; a failed refresh is ignored.
    session.fetchUserInfo().catch(() => {});
    await AiDubbingVideoRecordsPageProvider.pushByNamed(navigator, { insId: inspiration.insId });
  };

  // Held in a constant, so that the check against undefined below also narrows the type for the
  // preview.
  const videoUrl = model.videoUrl;
  return (
    <Layout.Screen>
      <Layout.Header
        title={inspiration.title}
        actions={[<GenerateRecordsButton key="records" onTap={openRecords} />]}
      />
      <Layout.Content padding={`${dp(8)} ${dp(16)} 0`} safeBottom={false}>
        <section style={{ borderRadius: dp(12), background: colors.card, padding: dp(12) }}>
          <UploadHistoryView history={history} model={model} />
          {videoUrl === undefined ? (
            <UploadVideo
              onComplete={(video) => {
                model.setVideo(video.videoUrl, video.fileId, true);
                // An upload that brought no id is entered with -1; an id of 0 would be kept, as ??
                // replaces only null and undefined.
                history.addItem(
                  new VideoUploadHistoryModel(
                    video.id ?? -1,
                    video.videoUrl,
                    video.coverUrl,
                    video.fileId,
                    0,
                    true,
                  ),
                );
              }}
            />
          ) : (
            <VideoPreview model={model} videoUrl={videoUrl} />
          )}
        </section>
        <AddBudding model={model} inspiration={inspiration} />
        <GenerateModeTile model={model} />
        <div style={{ height: dp(120) }} />
      </Layout.Content>
      <GenerateButton
        label={generateVideoText}
        enabled={model.audio !== undefined && videoUrl !== undefined && !model.audioUploading}
        onGenerate={generate}
      />
    </Layout.Screen>
  );
}
