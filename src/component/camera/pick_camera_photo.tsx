/*
 * The page gets its camera from `useCameraLenses` and has two ways to a `StoredFile`: a shot saved
 * to the cache, or a pick from the album. Both end in `finish`, which pops the page with the file,
 * and that value resolves the promise returned by `PickCameraPhoto.show`. The rendered `camera`
 * feeds the preview, while the handlers read the `current` and `gone` refs, which stay up to date
 * across awaits. A failed shot or pick leaves the page open for another try.
 */
import { useRef } from 'react';
import headBorder from '../../assets/images/ai_photo/head_border.svg';
import shootIcon from '../../assets/images/ai_photo/shoot.svg';
import albumIcon from '../../assets/images/camera/ic_img.svg';
import switchIcon from '../../assets/images/camera/ic_refresh.svg';
import { randomUuid } from '../../platform/device';
import type { StoredFile } from '../../platform/file_store';
import { useNavigator } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import type { StoragePermissionPurpose } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';
import { CameraPreview } from './camera_preview';
import { useCameraLenses } from './use_camera_lenses';

export const cameraPurposeText = '允许访问您的相机以拍摄照片';
/**
 * These labels are the buttons' accessible names, and the tests find the buttons by them.
 */
export const shutterLabel = '拍摄';
export const albumLabel = '相册';
export const switchLensLabel = '切换镜头';

/** A square translucent button under the camera area (album, lens switch). */
export function SquareButton({
  icon,
  label,
  onPressed,
}: {
  icon: string;
  label: string;
  onPressed: () => void;
}) {
  return (
    <AppButton
      onPressed={onPressed}
      label={label}
      color={alpha(colors.white, 0.2)}
      borderRadius={10}
      style={{ width: dp(44), height: dp(44) }}
    >
      <img src={icon} alt="" style={{ width: dp(24) }} />
    </AppButton>
  );
}

export interface PickCameraPhotoPageProps {
  /**
   * Handed on to the album pick; the camera permission uses `cameraPurposeText` instead.
   */
  location: StoragePermissionPurpose;
  showPeopleOutline: boolean;
}

/** A camera page that answers one photo, shot or picked from the album. */
export function PickCameraPhotoPage({ location, showPeopleOutline }: PickCameraPhotoPageProps) {
  const navigator = useNavigator();
  const { camera, current, opening, gone, switchLens } = useCameraLenses({
    purpose: cameraPurposeText,
    open: { resolution: 'high' },
  });
  // A ref and not state, because a second tap can come before a render and must already see the
  // flag.
  const capturing = useRef(false);

  const finish = (file: StoredFile) => {
    // A capture or pick can finish after the user has left; popping then would act on a page that
    // has already gone.
    if (!gone.current) navigator.pop(file);
  };

  const shoot = async () => {
    // Held in a local, so the shot stays with this camera even if the lens changes during the
    // awaits.
    const running = current.current;
    // No camera is open after a refused permission or a failed open, and the tap is then ignored,
    // as is one during a running capture.
    if (running === undefined || capturing.current) return;
    capturing.current = true;
    try {
      const picture = await running.takePicture();
      // The random name keeps one shot from overwriting another in the cache.
      const file = await ImageKit.saveToCache(`${randomUuid()}.jpg`, picture, 'image/jpeg');
      finish(file);
    } catch {
      // The page stays open for another shot.
    } finally {
      // Cleared on failure as well, otherwise one failed shot would block the shutter for good.
      capturing.current = false;
    }
  };

  const pickFromAlbum = async () => {
    // A failed pick is turned into an empty list, so it ends like a pick without a file: `file` is
    // undefined and the page stays.
    const [file] = await ImageKit.pickImage(location, { maxSelect: 1 }).catch(() => []);
    if (file !== undefined) finish(file);
  };

  return (
    <Layout.Screen>
      <Layout.Header title="" />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            position: 'relative',
            flex: '1 1 auto',
            overflow: 'hidden',
            borderRadius: dp(20),
            background: colors.black,
          }}
        >
          {camera !== undefined && <CameraPreview camera={camera} />}
          {showPeopleOutline && (
            <img
              src={headBorder}
              alt="头像轮廓"
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: '80%',
                transform: 'translate(-50%, -50%)',
              }}
            />
          )}
          <button
            type="button"
            aria-label={shutterLabel}
            // Until the camera has opened a shot can't be taken: the shutter shows it is not ready.
            disabled={opening}
            onClick={() => void shoot()}
            style={{
              opacity: opening ? 0.5 : 1,
              position: 'absolute',
              left: '50%',
              bottom: dp(20),
              transform: 'translateX(-50%)',
              padding: 0,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <img src={shootIcon} alt="" style={{ width: dp(79), height: dp(79) }} />
          </button>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${dp(18)} ${dp(16)} calc(${dp(35)} + env(safe-area-inset-bottom))`,
          }}
        >
          <SquareButton icon={albumIcon} label={albumLabel} onPressed={() => void pickFromAlbum()} />
          <SquareButton icon={switchIcon} label={switchLensLabel} onPressed={switchLens} />
        </div>
      </Layout.Content>
    </Layout.Screen>
  );
}

export const pickCameraPhotoRouteName = '/pick_camera_photo';

/** Shows the camera page; answers the photo, or nothing when the user leaves without one. */
export const PickCameraPhoto = {
  show(
    navigator: NavigatorState,
    location: StoragePermissionPurpose,
    { showPeopleOutline = true }: { showPeopleOutline?: boolean } = {},
  ): Promise<StoredFile | undefined> {
    // The push resolves with the value given to `pop`: the file from `finish`, or undefined when
    // the page is left by a plain pop.
    return navigator.push(
      createPageRoute<StoredFile>({
        // The outline defaults to shown here, while the page component itself requires the choice.
        builder: () => <PickCameraPhotoPage location={location} showPeopleOutline={showPeopleOutline} />,
        settings: { name: pickCameraPhotoRouteName },
        transition: 'bottomToTop',
        fullscreenDialog: true,
      }),
    );
  },
};
