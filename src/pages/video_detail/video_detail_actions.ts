import { createElement } from 'react';
import { VideoEditPageProvider } from '../../app/routes/story_routes';
import { ConfirmBottomSheetWithContent } from '../../component/confirm_bottom_sheet_with_content';
import { EditBottomSheet } from '../../component/edit_bottom_sheet';
import { SaveVideoPopup } from '../../component/save_video_popup';
import { Environment } from '../../environment';
import { platform } from '../../platform/platform';
import { showUnreported } from '../../services/api/global_exception';
import { Inspiration } from '../../services/api/model/inspiration';
import { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import type { VideoObj } from '../../services/api/model/video_obj';
import type { VideoProtcolObj } from '../../services/api/model/video_protcol_obj';
import { ServiceLocator } from '../../services/api/service_locator';
import { GlobalCacheManager } from '../../services/global_cache_manager';
import type { Settings } from '../../services/settings';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { PermissionDialog } from '../../toolkit/permission_dialog';
import { Toast } from '../../toolkit/toast';
import { AppReviewManager } from '../../utils/app_review_manager';
import { BottomSheetManager } from '../../widgets/bottom_sheet_manager';

export const savedText = '保存成功';
export const storagePermissionText = '请前往设置检查存储权限是否开启';
export const videoNameHint = '请输入视频名称';
export const loadFailedText = '加载失败';
export const faceQualityTitle = '画质面部增强';
export const faceQualityContent =
  '使用AI面部增强功能，将获得更清晰的面部效果，请确保原视频画面稳定、清晰流畅，模糊或严重抖动的画面将导致增强失败。';

/** The feature entries whose records the page offers more for. */
export const storyFeatureId = 1;
export const talkingHeadFeatureId = 6;

/**
 * Saves the record's video to the album: after the covenant (unless it was accepted before) and the
 * photo-library access, from the file cache or a download into it. Any failure shows an error toast.
 */
export async function saveVideoToAlbum(
  navigator: NavigatorState,
  record: VideoObj,
  covenant: VideoProtcolObj | undefined,
  settings: Settings | undefined,
): Promise<void> {
  try {
    if (settings?.agreeVideoProtcol !== true) {
      if (!(await SaveVideoPopup.showIfNeed(navigator, covenant, settings))) return;
    }
  } catch (error) {
    Toast.showError(error);
    return;
  }
  await saveVideoFile(navigator, record.videoUrl);
}

/**
 * Saves the video of an address to the album after the photo-library access, from the file cache or a
 * download into it, then offers the store review. Any failure shows an error toast.
 */
export async function saveVideoFile(navigator: NavigatorState, videoUrl: string): Promise<void> {
  try {
    const access = await platform.permissions.request('photos');
    if (access !== 'granted' && access !== 'limited') {
      await PermissionDialog.showIfNeed(navigator, storagePermissionText);
      return;
    }
    const files = GlobalCacheManager.fileCacheManager;
    const file = (await files.getCache(videoUrl)) ?? (await files.cache(videoUrl));
    const result = await platform.album.saveVideo({ data: file.blob, name: `video_${Date.now()}.mp4` });
    if (!result.ok) throw result.error;
    Toast.showSuccess(savedText);
    void AppReviewManager.instance.showReview();
  } catch (error) {
    Toast.showError(error);
  }
}

/**
 * Asks to enhance the faces of a talking-head video; once the server has taken it, closes the page
 * (`close`) and asks the list to reload. A failure is shown once (a refusal by the client, any other
 * here) and keeps the sheet and the page, so the same tap can be made again.
 */
export async function enhanceFaces(
  navigator: NavigatorState,
  record: VideoObj,
  close: () => void,
  onRefreshList: (() => void) | undefined,
): Promise<void> {
  const confirmed = await BottomSheetManager.show<boolean>(
    navigator,
    createElement(ConfirmBottomSheetWithContent, {
      title: faceQualityTitle,
      content: faceQualityContent,
      cancelLabel: '取消',
      cancelWidth: 140,
      confirmLabel: '确认提交',
      onConfirm: async () => {
        try {
          const answer = await ServiceLocator.jsonPost(() => null, '/create/digitalVideo/faceQuality', {
            queries: { id: record.id },
          });
          return answer.code === 0;
        } catch (error) {
          showUnreported(error);
          return false;
        }
      },
    }),
    { label: faceQualityTitle },
  );
  if (confirmed !== true) return;
  close();
  onRefreshList?.();
}

/** The project copied for editing under `title`; fails when either call fails or the project is unreadable. */
async function copyForEditing(record: VideoObj, title: string): Promise<TweetVideoEditModel> {
  // One message for any failure: "加载失败", not the server's as well.
  const quiet = async () => true;
  const [project] = await Promise.all([
    ServiceLocator.jsonPost(TweetVideoEditModel.fromJson, '/tuiWenV2/retryEdit', {
      body: { id: record.id, title },
      reaction: quiet,
    }),
    ServiceLocator.jsonGet(Inspiration.fromJson, '/home/inspire/detail', {
      queries: { insId: record.insId },
      reaction: quiet,
    }),
  ]);
  if (project.data === undefined) throw new Error('The copied project is missing');
  return project.data;
}

/**
 * Asks for a name and copies the story project under it; the name sheet stays open until the copy is
 * made, then the editor replaces the detail page. Without a name nothing is sent.
 */
export async function reEdit(navigator: NavigatorState, record: VideoObj): Promise<void> {
  let project: TweetVideoEditModel | undefined;
  const sheetNavigator = Environment.instance.globalContext?.navigator ?? navigator;
  const name = await EditBottomSheet.show(sheetNavigator, '', {
    title: '编辑名称',
    hintText: videoNameHint,
    save: async (text) => {
      if (text === '') {
        Toast.show(videoNameHint);
        return false;
      }
      try {
        project = await copyForEditing(record, text);
        return true;
      } catch (error) {
        if (import.meta.env.DEV) console.debug('The story project could not be copied:', error);
        Toast.show(loadFailedText);
        return false;
      }
    },
  });
  if (project === undefined) {
    if (name === undefined) Toast.show(videoNameHint);
    return;
  }
  void navigator.pushReplacementNamed(VideoEditPageProvider.routeName, {
    arguments: VideoEditPageProvider.routeArgument({ videoEditModel: project }),
  });
}
