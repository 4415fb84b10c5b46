import { FaceArchiveRecordsProvider } from '../../../app/routes/photo_routes';
import type { NavigatorState } from '../../../toolkit/navigator_state';
import { Toast } from '../../../toolkit/toast';
import type { FaceArchiveProvider } from '../face_archive_provider';
import { CreateFaceArchiveController } from './create_face_archive_controller';
import type { FaceArchivePhotos } from './face_archive_photos';

export const noFrontPhotoText = '请选择一张正脸照片';

/**
 * The "立即创建" of both creation pages. The run works on the photos as they were at the tap; the
 * selected archive is reloaded after every attempt; success leaves for the records page.
 */
export async function createFaceArchive(
  navigator: NavigatorState,
  photos: FaceArchivePhotos,
  provider: FaceArchiveProvider,
  replace: boolean,
): Promise<void> {
  const front = photos.front;
  if (front === undefined) {
    Toast.show(noFrontPhotoText);
    return;
  }
  const created = await new CreateFaceArchiveController().create(front, [...photos.extras]);
  void provider.loadFaceArchive({ forceRefresh: true });
  if (!created) return;
  navigator.pop();
  if (replace) {
    void navigator.pushReplacementNamed(FaceArchiveRecordsProvider.routeName, {
      arguments: FaceArchiveRecordsProvider.routeArgument(),
    });
  } else {
    void FaceArchiveRecordsProvider.pushByNamed(navigator);
  }
}
