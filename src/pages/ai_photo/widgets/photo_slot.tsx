import addIcon from '../../../assets/images/video/ic_add2.svg';
import { useFileAddress } from '../../../component/use_file_address';
import type { StoredFile } from '../../../platform/file_store';
import { dp, sp } from '../../../toolkit/screen_adaptation';
import { alpha, colors } from '../../../toolkit/tokens';
import { HuaweiStoragePermissionRequestLocation } from '../../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../../utils/image_kit';
import { AppButton } from '../../../widgets/app_button';

export const chooseAlbumPhotoText = '选择相册照片';
export const pickedPhotoLabel = '已选照片';

/** One photo from the album for a portrait; undefined when the user cancels or access is refused. */
export async function pickPortraitPhoto(): Promise<StoredFile | undefined> {
  const picked = await ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.aiPhoto, { maxSelect: 1 });
  return picked[0];
}

/** A picked photo covering its box. */
export function PickedPhoto({ file }: { file: StoredFile }) {
  const address = useFileAddress(file);
  if (address === undefined) return null;
  return (
    <img
      src={address}
      alt={pickedPhotoLabel}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** The add image over "选择相册照片". */
export function ChoosePhotoLabel() {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6) }}>
      <img src={addIcon} alt="" style={{ width: dp(24), height: dp(24) }} />
      <span style={{ color: alpha(colors.white, 0.8), fontSize: sp(13) }}>{chooseAlbumPhotoText}</span>
    </span>
  );
}

/** A step's photo slot: outlined and inviting while empty, the photo once picked; a tap picks again. */
export function PhotoSlot({
  file,
  label,
  onPick,
}: {
  file: StoredFile | undefined;
  label: string;
  onPick: () => void;
}) {
  return (
    <AppButton
      onPressed={onPick}
      label={label}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: dp(10),
        overflow: 'hidden',
        border: file === undefined ? `1px dashed ${alpha(colors.white, 0.4)}` : 'none',
      }}
    >
      {file === undefined ? <ChoosePhotoLabel /> : <PickedPhoto file={file} />}
    </AppButton>
  );
}
