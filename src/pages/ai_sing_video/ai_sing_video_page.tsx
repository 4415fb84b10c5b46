/*
 * Lets the user choose a portrait and a song template, then starts the video job from the bar at
 * the end of the page. One model owned by the page holds the photo, the template and the category;
 * the photo card and the template list both write to it, and generating reads from it. The card
 * listens to the model and redraws when it notifies. The strip scope is kept beside the model and
 * handed down through context.
 */
import { useState } from 'react';
import addPhoto from '../../assets/images/sing_video/add_photo.svg';
import closeIcon from '../../assets/images/video/ic_close1.svg';
import { PickCameraPhoto } from '../../component/camera/pick_camera_photo';
import { EffectGenerateBar } from '../../component/effect_generate_bar';
import { EffectPageHeader } from '../../component/effect_video/effect_page_header';
import { useGenerateAndFollow } from '../../component/effect_video/use_generate_and_follow';
import { LocalPicture } from '../../component/local_picture';
import { NewTemplates } from '../../component/template_catalogue/new_templates';
import {
  TemplateStripScope,
  TemplateStripScopeContext,
} from '../../component/template_catalogue/template_strip_scope';
import type { Inspiration } from '../../services/api/model/inspiration';
import { useNavigator } from '../../toolkit/navigator_context';
import { useSafeArea } from '../../toolkit/safe_area';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { AppButton } from '../../widgets/app_button';
import { AppImage } from '../../widgets/app_image';
import { AppText } from '../../widgets/app_text';
import { Layout } from '../../widgets/layout';
import { AiSingVideoProvider } from './ai_sing_video_provider';
import { showSingPhotoPicker } from './sing_photo_picker';
import { songTemplateFamily } from './song_template_family';

export const choosePhotoText = '选择图片';
export const makeSameText = '制作同款';
export const defaultPhotoHint = '支持人物或动物\n要求画面中的面部轮廓清晰完整';
export const clearPhotoLabel = '移除照片';

export interface AiSingVideoPageProps {
  inspiration: Inspiration;
  templateId?: number | null;
  originImage?: string | null;
}

/** Makes a lip-sync singing video of a portrait photo and a song template. */
export function AiSingVideoPage({ inspiration, originImage }: AiSingVideoPageProps) {
  const { bottom } = useSafeArea();
  // A null address becomes undefined here, since the model's checks know only undefined and the
  // empty string as absent.
  const model = useOwnedModel(() => new AiSingVideoProvider(inspiration, originImage ?? undefined));
  // The initialiser runs once per mounted page. A scope made on each render would be a new context
  // value each time and lose whatever the old one held.
  const [scope] = useState(() => new TemplateStripScope());
  // The model is read when the job is started, not when the page renders, so the photo and
  // template sent are the ones chosen at that moment.
  const generate = useGenerateAndFollow(inspiration.insId, () => model.generate());

  // The extra pixel in the minimum height makes the content taller than its viewport even when
  // there is little of it, so it can still be scrolled. The bottom inset is turned off on the
  // content and added back by the last spacer, together with 100 dp of room below the templates.
  return (
    <TemplateStripScopeContext.Provider value={scope}>
      <Layout.Screen background={colors.page}>
        <EffectPageHeader inspiration={inspiration} />
        <Layout.Content safeBottom={false}>
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            <PhotoCard model={model} />
            <div style={{ height: dp(20) }} />
            <NewTemplates
              family={songTemplateFamily}
              chooser={model}
              showAll
              onTabTap={(category) => {
                // The setter ignores a category that is already current, so tapping the same tab
                // twice does not notify the listeners again.
                model.curCategory = category;
              }}
            />
            <div style={{ height: `calc(${bottom}px + ${dp(100)})` }} />
          </div>
        </Layout.Content>
        <EffectGenerateBar label={makeSameText} onGenerate={generate} />
      </Layout.Screen>
    </TemplateStripScopeContext.Provider>
  );
}

/**
 * Shows the picked photo, else the starting address, else the hint. The remove button is a sibling
 * of the large button rather than its child, so pressing it does not also open the picker.
 */
function PhotoCard({ model }: { model: AiSingVideoProvider }) {
  const navigator = useNavigator();
  // Fields are read through the listener hook; a change made in the model without notifying its
  // listeners would not appear here.
  const { image, originImage, inspiration } = useListenable(model);

  const choose = async () => {
    // A dismissed sheet answers undefined, which matches neither branch below and leaves the photo
    // as it was.
    const source = await showSingPhotoPicker(navigator);
    if (source === 'album') await model.pickImage();
    if (source === 'camera') {
      // The camera may answer no photo; the model ignores that and keeps the earlier choice.
      model.takeCameraResult(
        await PickCameraPhoto.show(navigator, HuaweiStoragePermissionRequestLocation.songVideo, {
          showPeopleOutline: false,
        }),
      );
    }
  };

  // An empty address counts as no photo, the same rule generate() applies before it starts a job.
  const hasOrigin = originImage !== undefined && originImage !== '';
  // Decides on the remove button alone. In the card a picked file wins over the address, as it
  // does when the job is sent.
  const shown = image !== undefined || hasOrigin;
  return (
    <div style={{ position: 'relative', margin: `0 ${dp(12)}`, height: dp(351) }}>
      <AppButton
        label={choosePhotoText}
        onPressed={() => void choose()}
        color={colors.card}
        borderRadius={10}
        style={{ width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {image !== undefined ? (
          <div style={{ position: 'absolute', inset: `0 ${dp(44)}` }}>
            <LocalPicture path={image.path} />
          </div>
        ) : hasOrigin ? (
          <div style={{ position: 'absolute', inset: `0 ${dp(44)}` }}>
            <AppImage url={originImage} fit="contain" />
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8) }}>
            <img src={addPhoto} alt="" style={{ width: dp(40) }} />
            <AppText text={choosePhotoText} fontSize={15} fontWeight={500} color={colors.white} />
            <AppText
              text={inspiration.defaultContent ?? defaultPhotoHint}
              fontSize={12}
              textAlign="center"
              color={alpha(colors.white, 0.5)}
              style={{ whiteSpace: 'pre-line' }}
            />
          </div>
        )}
      </AppButton>
      {shown && (
        <AppButton
          label={clearPhotoLabel}
          onPressed={() => model.deleteImage()}
          style={{ position: 'absolute', top: dp(8), right: dp(8), width: dp(24), height: dp(24) }}
        >
          <img src={closeIcon} alt="" style={{ width: dp(24) }} />
        </AppButton>
      )}
    </div>
  );
}
