import type { StoredFile } from '../../../platform/file_store';
import { HuaweiStoragePermissionRequestLocation } from '../../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../../utils/image_kit';

/** Up to `max` photos from the library (chosen-photos access is enough); nothing when refused or unreadable. */
export async function pickFacePhotos(max: number): Promise<StoredFile[]> {
  try {
    return await ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.aiPhoto, {
      maxSelect: max,
      acceptLimited: true,
    });
  } catch {
    return [];
  }
}
