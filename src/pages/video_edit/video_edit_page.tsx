/*
 * Puts together the editor for a story video's scenes, captions and music. The page owns one
 * VideoSceneEditProvider, starts it after layout and hands it to the parts below through context.
 * The option bar's actions pause playback, open a sheet or the scene page where an answer is
 * needed, and write the result back through the model. Going back passes through a DraftLeave,
 * which can ask about keeping a draft, and a generating view is mounted while an export runs.
 */
import { useQuery } from '@tanstack/react-query';
import { VideoSceneEditPageProvider } from '../../app/routes/story_routes';
import { BgmSelector, bgmSelectorTitle } from '../../component/bgm/bgm_selector';
import { ConfirmBottomSheetWithContent } from '../../component/confirm_bottom_sheet_with_content';
import { GeneratingView } from '../../component/generating_view/generating_view';
import { videoConfigProvider } from '../../providers/video_config_provider';
import type { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import { OptsManager } from '../../services/opts_manager';
import { ProductionEventBus, RefreshProductionEvent } from '../../services/production_event_bus';
import { useAfterLayout } from '../../toolkit/after_layout';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { animationFrames } from '../../toolkit/ticker';
import { colors } from '../../toolkit/tokens';
import { useBackVeto } from '../../toolkit/use_back_veto';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { AppActivityIndicator } from '../../widgets/app_activity_indicator';
import { AppButton } from '../../widgets/app_button';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';
import { IndicatorTapBuilder } from '../../widgets/indicator_tap_builder';
import { Layout } from '../../widgets/layout';
import { BgmVolumeSheet } from './bgm_volume_popup';
import { CaptionEditPopup } from './caption_edit/caption_edit_popup';
import { DraftLeave, discardDraftText, saveDraftContent, saveDraftText, saveDraftTitle } from './draft_leave';
import { FullScreenPreview } from './full_screen/full_screen_preview';
import { VideoSceneEditContext } from './model/video_scene_edit_context';
import { defaultBgmVolume, VideoSceneEditProvider } from './model/video_scene_edit_provider';
import { Timeline } from './timeline/timeline';
import { VideoEditControlBar } from './video_edit_control_bar';
import { VideoEditOptionBar } from './video_edit_option_bar';
import { VideoEditPlayer } from './video_edit_player';

/**
 * The same text as the option bar's scene entry, so a lookup by text alone can find both.
 */
export const videoEditTitle = '画面编辑';
export const exportVideoText = '导出视频';
export const deleteCaptionTitle = '确认删除吗';
export const deleteCaptionContent = '删除文字内容，对应分镜画面也将被一起删除，确定要继续吗？';
export const confirmDeleteText = '确认删除';
export const cancelDeleteText = '取消';
/** The caption size the caption editor starts from for a project that has none. */
const defaultCaptionEditFontSize = 16;

export interface VideoEditPageProps {
  videoEditModel: TweetVideoEditModel;
}

/** The third step of a story video: play it, change scenes, captions and music, keep a draft, export. */
export function VideoEditPage({ videoEditModel }: VideoEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Listening to the model renders the page again on its changes, so the project, the caption
  // style and isGenerating are read afresh each time.
  const model = useListenable(
    useOwnedModel(() => new VideoSceneEditProvider(animationFrames, videoEditModel)),
  );
  // Read from the model and not from the prop, because saving in the scene page hands the model an
  // edited project.
  const project = model.videoEditModel;
  const insId = project.insId;
  // The -1 only fills the query key while insId is undefined; the query is disabled then, so
  // nothing is fetched for it.
  const config = useQuery({ ...videoConfigProvider(insId ?? -1), enabled: insId !== undefined });
  // Empty while the config loads or when there is no insId; captionStyle is then undefined, and
  // the player and the full screen preview receive it like that.
  const styles = config.data?.subTitleList ?? [];
  const captionStyle = styles.find((style) => style.id === project.subtitleId);

  // The callbacks ask the model at the moment they are called, so an instance kept across renders
  // still sees whether an export is running now.
  const leave = useOwnedModel(
    () =>
      new DraftLeave({
        isGenerating: () => model.isGenerating,
        ask: () =>
          BottomSheetManager.show<boolean>(
            navigator,
            <ConfirmBottomSheetWithContent
              title={saveDraftTitle}
              content={saveDraftContent}
              confirmLabel={saveDraftText}
              cancelLabel={discardDraftText}
            />,
            { label: saveDraftTitle },
          ),
        save: () => model.save(),
        refresh: () => ProductionEventBus.add(new RefreshProductionEvent()),
        close: () => route.close(),
      }),
  );
  // Answering true holds the back step, since leaving may have to wait for the user's choice. The
  // route closes later, through the close callback, or stays open.
  useBackVeto(() => {
    void leave.leave();
    return true;
  });
  useAfterLayout(() => {
    model.init().catch(() => {
      // The loading view closes by itself; the page shows what the player holds.
    });
  });

  // Built anew on each render, which editCaption relies on: it passes on the styles of that
  // render, an empty list if the config has not arrived.
  const actions = {
    replaceScene: () => {
      // Not awaited, so the scene page opens without waiting for the player to stop.
      void model.pause();
      void VideoSceneEditPageProvider.pushByNamed(navigator, {
        videoEditModel: model.videoEditModel,
        select: model.scene,
        bgm: model.bgm,
        // An undefined result leaves the project as it is. A failed update is swallowed, and the
        // page goes on showing what the model holds.
        onSave: (edited: TweetVideoEditModel | undefined) => {
          if (edited !== undefined) model.updatevideoEditModel(edited).catch(() => {});
        },
        onAddCharacters: () => {},
      });
    },
    editCaption: () => {
      void model.pause();
      const caption = model.selectedCaption;
      // Playback has already been paused here, even if no caption is selected and nothing opens.
      if (caption === undefined) return;
      void CaptionEditPopup.show(navigator, {
        fontSize: model.videoEditModel.fontSize ?? defaultCaptionEditFontSize,
        text: model.scene?.originalText ?? '',
        captionStyleId: model.videoEditModel.subtitleId,
        projectId: model.videoEditModel.id,
        styles,
        audioStatus: caption.audioStatus ?? 2,
        // The popup's results are spread straight into updateCaption, so the order of its
        // arguments has to match that method's parameters.
        onTextSaved: (...result) => void model.updateCaption(...result),
        onStyleSaved: (fontSize, captionStyleId) => void model.updateCaptionStyle(fontSize, captionStyleId),
      });
    },
    // The question comes first, so playback goes on until the user confirms. The pause is then
    // awaited, so that the scene is not removed under a player still being stopped.
    // selectedCaption is read after both waits, which makes it the caption selected at that point
    // and not at the tap.
    deleteCaption: async () => {
      const confirmed = await BottomSheetManager.show<boolean>(
        navigator,
        <ConfirmBottomSheetWithContent
          title={deleteCaptionTitle}
          content={deleteCaptionContent}
          confirmLabel={confirmDeleteText}
          cancelLabel={cancelDeleteText}
        />,
        { label: deleteCaptionTitle },
      );
      // Anything but true deletes nothing, an undefined answer included.
      if (confirmed !== true) return;
      await model.pause();
      await model.deleteCaption(model.selectedCaption).catch(() => {});
    },
    replaceBgm: () => {
      void model.pause();
      // The selector passes the chosen music to updateBgm through onConfirm, so the sheet's own
      // result is not needed.
      void BottomSheetManager.show(
        navigator,
        <BgmSelector bgm={model.bgm} replace onConfirm={(bgm) => model.updateBgm(bgm)} />,
        {
          label: bgmSelectorTitle,
        },
      );
    },
    changeVolume: async () => {
      void model.pause();
      // The default replaces only a null or undefined volume, so a project set to 0 opens at 0.
      // The check below likewise compares with undefined, so a newly chosen 0 is applied and a
      // sheet closed without an answer changes nothing.
      const volume = await BgmVolumeSheet.show(navigator, model.videoEditModel.bgmVolume ?? defaultBgmVolume);
      if (volume !== undefined) model.updateVolume(volume);
    },
    // Runs at once, without the question that deleteCaption asks.
    deleteBgm: () => {
      void model.pause();
      model.deleteBgm();
    },
  };

  // The export button gets no handler while IndicatorTapBuilder passes an undefined onTap, which
  // keeps a second export from starting during the first. The timeline sits in a fixed 216 high
  // box and neither it nor the option bar may shrink the other, as the content does not scroll.
  return (
    <VideoSceneEditContext.Provider value={model}>
      <Layout.Screen>
        <Layout.Header
          title={videoEditTitle}
          actions={[
            <IndicatorTapBuilder
              key="export"
              onTap={() => model.generate()}
              builder={(busy, onTap) => (
                <AppButton
                  onPressed={onTap === undefined ? undefined : () => void onTap()}
                  color={colors.accent}
                  borderRadius={6}
                  label={exportVideoText}
                  style={{ width: dp(71), height: dp(30), marginRight: dp(12) }}
                >
                  {busy ? (
                    <AppActivityIndicator radius={7} />
                  ) : (
                    <span style={{ fontSize: sp(13), color: colors.white }}>{exportVideoText}</span>
                  )}
                </AppButton>
              )}
            />,
          ]}
        />
        <Layout.Content
          scroll={false}
          safeBottom={false}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          <VideoEditPlayer captionStyle={captionStyle} />
          <VideoEditControlBar
            onFullScreen={() => {
              // The preview receives the page's own player controller and music player, not new
              // ones, so both views drive the same playback.
              void FullScreenPreview.show(navigator, {
                playerController: model.playerController,
                bgmPlayer: model.bgmPlayer,
                captionStyle,
                fontSize: project.fontSize,
                captionPosition: project.subtitlePosition?.value,
                ratio: project.ratio,
              });
            }}
          />
          <div style={{ height: dp(216), flexShrink: 0 }}>
            <Timeline />
          </div>
          <div style={{ height: dp(30), flexShrink: 0 }} />
          <VideoEditOptionBar actions={actions} />
        </Layout.Content>
        <Layout.BottomBar>
          <div style={{ height: dp(16) }} />
        </Layout.BottomBar>
        {model.isGenerating && (
          <GeneratingView
            insId={insId}
            cover={project.styleCover}
            tip={OptsManager.getInsGenerateInfo(insId)}
            recordId={model.recordId}
          />
        )}
      </Layout.Screen>
    </VideoSceneEditContext.Provider>
  );
}
