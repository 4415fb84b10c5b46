/*
 * Lets the user supply a single front photo, either shot with the camera or taken from the album,
 * and passes it to the surrounding creation frame. Tapping the photo box asks for a source, and
 * the result goes into the photo model, whose notifications the page relies on to draw itself
 * again. The box then shows a preview in place of the add prompt, with a separate button that
 * clears the photo.
 */
import addIcon from '../../assets/images/face_archive/ic_add.svg';
import closeIcon from '../../assets/images/face_archive/ic_close.svg';
import { PickCameraPhoto } from '../../component/camera/pick_camera_photo';
import { useFileAddress } from '../../component/use_file_address';
import { useNavigator } from '../../toolkit/navigator_context';
import { dp, sp } from '../../toolkit/screen_adaptation';
import { colors } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useOwnedModel } from '../../toolkit/use_owned_model';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { FaceArchivePhotos } from './controller/face_archive_photos';
import { pickFacePhotos } from './controller/pick_face_photos';
import { CreateFaceArchiveFrame } from './widgets/create_face_archive_frame';
import { FaceArchiveTips } from './widgets/face_archive_tips';
import { showPhotoSourceSheet } from './widgets/photo_source_sheet';
import { addPhotoLabel, removePhotoLabel } from './widgets/photo_tile';

/**
 * Names the box for assistive technology in both states, because an aria-label takes precedence
 * over the add prompt or preview inside the button.
 */
export const frontPhotoBoxLabel = '正脸照片';

/** A face archive from one front photo, shot or picked. */
export function CreateFaceArchivePage({ replace }: { replace: boolean }) {
  const navigator = useNavigator();
  const photos = useListenable(useOwnedModel(() => new FaceArchivePhotos()));
  const front = photos.front;
  // The address can be undefined while a front photo is held; the box then shows neither the add
  // prompt nor a preview, so a chosen photo does not look like an empty box.
  const frontAddress = useFileAddress(front);

  // Also runs when a photo is already held, since the whole box stays tappable. The old photo
  // remains until a new one arrives, because nothing is cleared beforehand.
  const choose = async () => {
    const source = await showPhotoSourceSheet(navigator);
    // A refused or failed pick comes back as an empty list, which leaves the current front photo
    // in place, so no error handling is needed for this branch.
    if (source === 'album') photos.setFrontFromPicked(await pickFacePhotos(1));
    // An answer that is neither source matches no branch and changes nothing.
    if (source === 'camera') {
      const shot = await PickCameraPhoto.show(navigator, HuaweiStoragePermissionRequestLocation.aiPhoto, {
        showPeopleOutline: true,
      });
      // Without a shot the model is left alone; setting undefined would need clearFront, as
      // setFront takes a real file.
      if (shot !== undefined) photos.setFront(shot);
    }
  };

  // The remove button is a sibling of the box button, not its child, so a tap on it does not also
  // open the source sheet; coming later and being positioned, it lies on top. The section's height
  // follows its width: at 351 units wide it is 277 high, 253 after the padding of 12 on both
  // sides, which the 65 to 200 flex shares split into about 62 for the heading and 191 for the
  // box.
  return (
    <CreateFaceArchiveFrame photos={photos} replace={replace} moreTips={false}>
      <section
        style={{
          display: 'flex',
          flexDirection: 'column',
          aspectRatio: '351 / 277',
          padding: dp(12),
          boxSizing: 'border-box',
          borderRadius: dp(17),
          background: `linear-gradient(${colors.card}, ${colors.page})`,
        }}
      >
        <div
          style={{
            flex: '65 0 0',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
          }}
        >
          <div>
            <h2 style={{ margin: 0, fontSize: sp(15), color: colors.light }}>请添加一张人脸照片</h2>
            <p style={{ margin: `${dp(4)} 0 0`, fontSize: sp(12), color: colors.dim }}>
              照片越好看，生成的写真就越漂亮
            </p>
          </div>
          <button
            type="button"
            onClick={() => void FaceArchiveTips.show(navigator)}
            style={{
              padding: 0,
              border: 0,
              background: 'transparent',
              color: colors.accent,
              fontSize: sp(12),
            }}
          >
            查看选照片小技巧 »
          </button>
        </div>
        <div
          style={{
            position: 'relative',
            flex: '200 0 0',
            borderRadius: dp(17),
            border: `0.5px solid ${colors.dim}`,
            background: colors.page,
            overflow: 'hidden',
          }}
        >
          <button
            type="button"
            aria-label={frontPhotoBoxLabel}
            onClick={() => void choose()}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: dp(6),
              padding: 0,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {front === undefined ? (
              <>
                <img src={addIcon} alt="" style={{ width: dp(36) }} />
                <span style={{ fontSize: sp(13), color: colors.accent }}>{addPhotoLabel}</span>
              </>
            ) : (
              frontAddress !== undefined && (
                <img
                  src={frontAddress}
                  alt="正脸照片预览"
                  style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
                />
              )
            )}
          </button>
          {front !== undefined && (
            <button
              type="button"
              aria-label={removePhotoLabel}
              onClick={() => photos.clearFront()}
              style={{
                position: 'absolute',
                top: dp(8),
                right: dp(8),
                padding: 0,
                border: 0,
                background: 'transparent',
              }}
            >
              <img src={closeIcon} alt="" style={{ width: dp(21), display: 'block' }} />
            </button>
          )}
        </div>
      </section>
    </CreateFaceArchiveFrame>
  );
}
