/*
 * Lets the user pick a picture and passes it to the model, which then switches to the marking
 * page. The picking is a function apart from the component and takes its picker as a parameter, so
 * it can run without the real one. A pick that fails or gives an unusable picture ends in a toast
 * and leaves the model untouched.
 */
import { useSafeArea } from '../../../toolkit/safe_area';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { Toast } from '../../../toolkit/toast';
import { colors } from '../../../toolkit/tokens';
import { HuaweiStoragePermissionRequestLocation } from '../../../utils/huawei_storage_permission_request_location';
import { type ImageAsset, ImageKit } from '../../../utils/image_kit';
import { AppButton } from '../../../widgets/app_button';
import type { PictureEraseProvider } from '../providers/picture_erase_provider';

export const addImageText = '添加图片';
export const imageFailedText = '图片处理失败';

/** Hands the picked picture to the model; a picture without a size could not be read and is refused. */
export async function pickPicture(
  model: PictureEraseProvider,
  pick: () => Promise<ImageAsset | undefined> = () =>
    ImageKit.pickOneImage(HuaweiStoragePermissionRequestLocation.eraseImage),
): Promise<void> {
  let asset: ImageAsset | undefined;
  try {
    asset = await pick();
  } catch (error) {
    // Handled here because the button discards the promise, so nobody else would see a failed
    // pick.
    Toast.showError(error);
    return;
  }
  // No picture was picked, which is not an error, so nothing is shown.
  if (asset === undefined) return;
  // One side of zero is enough to refuse: the display size divides by the height and by the ratio
  // of the sides.
  if (asset.width <= 0 || asset.height <= 0) {
    Toast.show(imageFailedText);
    return;
  }
  // Stores file and size together before the page changes, so the marking page finds both when it
  // lays out.
  model.setSelectImage(asset.file, { width: asset.width, height: asset.height });
}

/** The first page: only the button that picks the picture. */
export function Preview({ model }: { model: PictureEraseProvider }) {
  // The inset is added to the space under the button, to keep it clear of the screen's bottom
  // edge.
  const { bottom } = useSafeArea();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center' }}>
      <div style={{ flex: 1 }} />
      <AppButton
        onPressed={() => void pickPicture(model)}
        color={colors.accent}
        borderRadius={999}
        style={{ width: dp(300), height: dp(54) }}
      >
        <span style={{ color: colors.white, fontSize: sp(16), fontWeight: 500 }}>{addImageText}</span>
      </AppButton>
      <div style={{ height: `calc(${dp(16)} + ${bottom}px)` }} />
    </div>
  );
}
