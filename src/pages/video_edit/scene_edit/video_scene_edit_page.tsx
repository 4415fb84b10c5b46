/*
 * Lets the user replace scene pictures on a working copy of the project, so the caller's project
 * stays as it was until `onSave` receives the copy. The page owns one `VideoSceneEditProvider`
 * built on that copy and shares it with the player, control bar, strip and panel through context
 * and props. There are two ways out with changes: the save button, which runs `model.save()`
 * first, and back, which asks and hands the copy over without that call. Both end in `handBack`.
 */
import { useQuery } from '@tanstack/react-query';
import { reportClipError } from '../../../component/mix_player/mix_player_source';
import { videoConfigProvider } from '../../../providers/video_config_provider';
import type {
  TweetVideoCharacter,
  TweetVideoEditModel,
  TweetVideoScene,
} from '../../../services/api/model/tweet_video_edit_model';
import type { VideoBgmObj } from '../../../services/api/model/video_bgm_obj';
import { useAfterLayout } from '../../../toolkit/after_layout';
import { useNavigator, useRoute } from '../../../toolkit/navigator_context';
import { dp, sp, useScreen } from '../../../toolkit/screen_adaptation';
import { animationFrames } from '../../../toolkit/ticker';
import { Toast } from '../../../toolkit/toast';
import { alpha, colors } from '../../../toolkit/tokens';
import { useBackVeto } from '../../../toolkit/use_back_veto';
import { useListenable } from '../../../toolkit/use_listenable';
import { useOwnedModel } from '../../../toolkit/use_owned_model';
import { IntExt } from '../../../utils/int_ext';
import { AppActivityIndicator } from '../../../widgets/app_activity_indicator';
import { AppButton } from '../../../widgets/app_button';
import { ConfirmBottomSheet } from '../../../widgets/confirm_bottom_sheet';
import { IndicatorTapBuilder } from '../../../widgets/indicator_tap_builder';
import { Layout } from '../../../widgets/layout';
import { VideoSceneEditContext } from '../model/video_scene_edit_context';
import { VideoSceneEditProvider } from '../model/video_scene_edit_provider';
import { PlayerControlBar } from '../video_edit_control_bar';
import { VideoEditPlayer } from '../video_edit_player';
import { logSceneEditError } from './scene_edit_log';
import { SceneEditPanel } from './scene_edit_panel';
import { SceneStrip } from './scene_strip';

export const sceneEditTitle = '画面编辑';
export const saveChangesText = '保存修改';
export const resetText = '重置';
export const saveFailedText = '保存失败';
export const askSaveTitle = '是否保存';
export const saveText = '保存';
export const discardText = '不保存';

export interface VideoSceneEditPageProps {
  videoEditModel: TweetVideoEditModel;
  onSave: (model: TweetVideoEditModel | undefined) => void;
  onAddCharacters: (characters: TweetVideoCharacter[]) => void;
  bgm?: VideoBgmObj | null;
  /**
   * A record of the caller's project. The model works on copies, so this object is not identical
   * to any scene the model holds.
   */
  select?: TweetVideoScene | null;
}

/**
 * Heights in design units, which must be scaled before use: the player's goes through `dp`, the
 * strip's is multiplied by `screen.scale`.
 */
const playerHeight = 211;
const controlBarHeight = 45;
const stripHeight = 75;

/** A working copy: the scene list and every scene in it are the copy's own. */
function workingCopy(project: TweetVideoEditModel): TweetVideoEditModel {
  // A project without storyboards gets an empty list of its own.
  const scenes = (project.storyboards ?? []).map((scene) => {
    const copy = scene.copyWith({});
    // These two fields are assigned after `copyWith`, so the copy has the source's animation and
    // timeline position whatever `copyWith` carries over.
    copy.animation = scene.animation;
    copy.timelineStart = scene.timelineStart;
    return copy;
  });
  return project.copyWith({ storyboards: scenes });
}

/**
 * Listens to the scroll offset by itself, so the time follows the strip without redrawing the
 * whole page. Times are cut to whole seconds, not rounded: a position of 2999 shows as second 2.
 */
function ControlBar({ model }: { model: VideoSceneEditProvider }) {
  useListenable(model.scrollOffset);
  return (
    <PlayerControlBar
      model={model}
      height={controlBarHeight}
      time={
        <span style={{ fontSize: sp(12), color: colors.light }}>
          {`${IntExt.time(Math.trunc(model.curPosition / 1000))} / ${IntExt.time(
            Math.trunc(model.videoEditModel.duration / 1000),
          )}`}
        </span>
      }
      trailing={
        <AppButton onPressed={() => void model.reset().catch(reportClipError)} label={resetText} hitArea>
          <span style={{ fontSize: sp(13), color: alpha(colors.light, 0.5) }}>{resetText}</span>
        </AppButton>
      }
    />
  );
}

/** Replaces one scene's picture, by an AI redraw or from the album, on a copy handed back when saved. */
export function VideoSceneEditPage({ videoEditModel, onSave, bgm, select }: VideoSceneEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreen();
  // The provider is given undefined where the caller passed null for the music or the scene.
  const model = useOwnedModel(
    () =>
      new VideoSceneEditProvider(animationFrames, workingCopy(videoEditModel), {
        autoSelectStoryboardWhenPlay: true,
        isEditScene: true,
        bgm: bgm ?? undefined,
        scene: select ?? undefined,
      }),
  );
  useListenable(model);
  const insId = model.videoEditModel.insId;
  // The -1 only fills the argument while there is no `insId`; the query is disabled then, so it is
  // not fetched with that value.
  const config = useQuery({ ...videoConfigProvider(insId ?? -1), enabled: insId !== undefined });
  // Undefined until the configuration has loaded, and also when no style has the project's
  // subtitle id.
  const captionStyle = config.data?.subTitleList.find(
    (style) => style.id === model.videoEditModel.subtitleId,
  );

  useAfterLayout(() => {
    // Not awaited: the scene is selected without waiting for loading to finish, and a rejected
    // `init` is reported without preventing the selection.
    model.init().catch(reportClipError);
    model.autoSelectStoryboard();
  });

  // Closes the route first, then passes on the model's own project, not a further copy.
  const handBack = () => {
    route.close();
    onSave(model.videoEditModel);
  };

  const back = async () => {
    if (!model.hasChanged) {
      route.close();
      return;
    }
    // The answer has three values: true hands the copy over, false drops it, and undefined means
    // the sheet was dismissed and the page stays.
    const answer = await ConfirmBottomSheet.show(navigator, {
      title: askSaveTitle,
      confirmLabel: saveText,
      cancelLabel: discardText,
    });
    // The route may have closed while the sheet was open; without this check it would be closed
    // twice, or `onSave` called for a page already left.
    if (answer === undefined || !route.isActive) return;
    if (answer) handBack();
    else route.close();
  };
  // The page leaves only through its own back handling, which may ask to save first.
  useBackVeto(() => {
    // The veto needs its answer at once while `back` may wait for the user, so every attempt is
    // held and `back` closes the route itself later.
    void back();
    return true;
  });

  // A failure is logged and shown, and the page stays open with its changes, so the user can try
  // again.
  const save = async () => {
    try {
      await model.save();
    } catch (error) {
      logSceneEditError(error);
      Toast.show(saveFailedText);
      return;
    }
    // The user may have left during the save, in which case nothing is handed over.
    if (route.isActive) handBack();
  };

  // Width divided by height: at ratio 0.5 and scale 2 a strip tile is 75 × 0.5 × 2 = 75 wide and
  // 150 high.
  const ratio = model.videoEditModel.ratio;
  return (
    <VideoSceneEditContext.Provider value={model}>
      <Layout.Screen avoidKeyboard={false}>
        <Layout.Header
          title={sceneEditTitle}
          actions={[
            <IndicatorTapBuilder
              key="save"
              onTap={save}
              builder={(busy, onTap) => (
                <AppButton
                  onPressed={onTap === undefined ? undefined : () => void onTap()}
                  label={saveChangesText}
                  color={colors.accent}
                  borderRadius={999}
                  style={{ minWidth: dp(72), height: dp(28), padding: `0 ${dp(10)}`, marginRight: dp(12) }}
                >
                  {busy ? (
                    <AppActivityIndicator radius={7} />
                  ) : (
                    <span style={{ fontSize: sp(13), color: colors.white }}>{saveChangesText}</span>
                  )}
                </AppButton>
              )}
            />,
          ]}
        />
        <Layout.Content scroll={false} safeBottom={false}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ display: 'flex', flexShrink: 0, height: dp(playerHeight) }}>
              <VideoEditPlayer captionStyle={captionStyle} />
            </div>
            <ControlBar model={model} />
            <div style={{ flexShrink: 0, marginTop: dp(4) }}>
              <SceneStrip
                model={model}
                tileWidth={stripHeight * ratio * screen.scale}
                tileHeight={stripHeight * screen.scale}
              />
            </div>
            <SceneEditPanel model={model} />
          </div>
        </Layout.Content>
      </Layout.Screen>
    </VideoSceneEditContext.Provider>
  );
}
