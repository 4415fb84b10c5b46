/*
 * Shows a live camera preview and answers a single photo by popping its own route with the stored
 * file. The set-up asks for permission, looks up the lenses and opens the first one; the shutter
 * and the album button then both end in the same closing step. The page owns the open camera and
 * must close it on a lens switch, on a pop and on unmount. Because nearly every step is
 * asynchronous, refs rather than state hold what later steps have to read: the running camera, the
 * known lenses and whether the page has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { PermissionKit } from '../../app/permission_ctrl';
import headBorder from '../../assets/images/ai_photo/head_border.svg';
import shootIcon from '../../assets/images/ai_photo/shoot.svg';
import albumIcon from '../../assets/images/camera/ic_img.svg';
import switchIcon from '../../assets/images/camera/ic_refresh.svg';
import type { CameraDescription, OpenCamera } from '../../platform/camera';
import { randomUuid } from '../../platform/device';
import type { StoredFile } from '../../platform/file_store';
import { platform } from '../../platform/platform';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { createPageRoute } from '../../toolkit/page_route';
import { dp } from '../../toolkit/screen_adaptation';
import { alpha, colors } from '../../toolkit/tokens';
import type { StoragePermissionPurpose } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';

export const cameraPurposeText = '允许访问您的相机以拍摄照片';
export const shutterLabel = '拍摄';
export const albumLabel = '相册';
export const switchLensLabel = '切换镜头';

async function cameraGranted(): Promise<boolean> {
  // Three gates in order: the PermissionKit check may refuse outright, a permission already
  // granted needs no new request, and otherwise the answer to the request decides. A rejection is
  // left to the caller, which treats it as a refusal.
  if (!(await PermissionKit.wrapHuaweiCheck(cameraPurposeText))) return false;
  if ((await platform.permissions.status('camera')) === 'granted') return true;
  return (await platform.permissions.request('camera')) === 'granted';
}

interface Lenses {
  front?: CameraDescription;
  back?: CameraDescription;
}

function Preview({ camera }: { camera: OpenCamera }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    // A camera without a stream leaves the element blank, and there is then nothing to clean up.
    if (element === null || camera.stream === undefined) return;
    element.srcObject = camera.stream;
    // play() rejects when the browser blocks playback or when the source is replaced while it
    // starts; the catch keeps that from surfacing as an unhandled rejection.
    void element.play().catch(() => {});
    return () => {
      // Detaches the stream before the next camera's is attached and on unmount. Closing the
      // camera itself is left to the page, which owns it.
      element.srcObject = null;
    };
  }, [camera]);
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      muted
      playsInline
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function SquareButton({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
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
   * Handed to the album picker as it is; the camera permission does not depend on it.
   */
  location: StoragePermissionPurpose;
  /**
   * Lays the head outline over the preview; the picture is taken from the camera, so the outline
   * is not part of it.
   */
  showPeopleOutline: boolean;
}

/** A camera page that answers one photo, shot or picked from the album. */
export function PickCameraPhotoPage({ location, showPeopleOutline }: PickCameraPhotoPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [camera, setCamera] = useState<OpenCamera>();
  const lenses = useRef<Lenses>({});
  // The same camera as the state, kept in a ref so that asynchronous steps and the clean-up read
  // the latest one and not the one their render captured. The state is there to redraw the
  // preview.
  const current = useRef<OpenCamera | undefined>(undefined);
  // True once the page is popped or unmounted. It is tested after awaits, since any of them may
  // outlast the page.
  const gone = useRef(false);
  // Blocks a second shot while one is being taken and saved. A ref changes at once, whereas state
  // would let a quick second tap through before the next render.
  const capturing = useRef(false);

  /** Opens the lens, closing the one before; a camera that opens after the page has gone is closed. */
  const openLens = async (lens: CameraDescription) => {
    // The new lens is opened before the old one is closed, so a lens that fails to open leaves the
    // running camera and its preview untouched.
    const opened = await platform.camera.open(lens, { resolution: 'high' }).catch(() => undefined);
    if (opened === undefined) return;
    if (gone.current || !route.isActive) {
      opened.close();
      return;
    }
    current.current?.close();
    current.current = opened;
    setCamera(opened);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the set-up runs once, after the first layout
  useEffect(() => {
    // Needed because the clean-up sets the flag while the refs live on: when React's StrictMode
    // runs the effect a second time in development, a flag left true would stop the set-up.
    gone.current = false;
    // A popped page lets its camera go at once, not after its exit transition.
    void route.popped.then(() => {
      gone.current = true;
      current.current?.close();
    });
    void (async () => {
      // Without permission the set-up ends with no camera, but the page stays open and the album
      // button still works. The flag covers a page that was left while the permission question was
      // open.
      if (!(await cameraGranted().catch(() => false)) || gone.current) return;
      const cameras = await platform.camera.availableCameras().catch(() => []);
      const found: Lenses = {
        front: cameras.find((each) => each.lensDirection === 'front'),
        back: cameras.find((each) => each.lensDirection === 'back'),
      };
      // Stored before the first lens opens, so that switchLens knows both directions as soon as a
      // camera is running.
      lenses.current = found;
      // A camera that tells no direction (a computer's webcam) is used when there is no other.
      const first = found.front ?? found.back ?? cameras[0];
      // With no camera at all, first is undefined and the preview area stays black.
      if (first !== undefined && !gone.current) await openLens(first);
    })();
    // After a pop this closes the same camera a second time, so close has to bear a repeated call.
    // Clearing the ref makes shoot and switchLens do nothing from then on.
    return () => {
      gone.current = true;
      current.current?.close();
      current.current = undefined;
    };
  }, []);

  const finish = (file: StoredFile) => {
    // A picture that is saved after the user has left is dropped; popping then would close
    // whichever route is on top by that time.
    if (!gone.current) navigator.pop(file);
  };

  const shoot = async () => {
    const running = current.current;
    // Before a camera has opened, and while a shot is in progress, a tap on the shutter does
    // nothing.
    if (running === undefined || capturing.current) return;
    capturing.current = true;
    try {
      const picture = await running.takePicture();
      // A fresh random name for each shot keeps it from overwriting an earlier one in the cache.
      const file = await ImageKit.saveToCache(`${randomUuid()}.jpg`, picture, 'image/jpeg');
      finish(file);
    } catch {
      // The page stays open for another shot.
    } finally {
      // Runs after success and failure alike; otherwise one failed shot would leave the shutter
      // dead.
      capturing.current = false;
    }
  };

  const pickFromAlbum = async () => {
    // A failed pick becomes an empty list, so file is undefined and the page stays open, just as
    // when nothing is picked.
    const [file] = await ImageKit.pickImage(location, { maxSelect: 1 }).catch(() => []);
    if (file !== undefined) finish(file);
  };

  const switchLens = () => {
    // Lenses are told apart by name. With front running and back known, a tap opens back and the
    // next tap opens front again. With a single lens, or a webcam that tells no direction, neither
    // branch applies and the tap has no effect.
    const running = current.current?.description.name;
    const { front, back } = lenses.current;
    if (running === undefined) return;
    if (running === front?.name && back !== undefined) void openLens(back);
    else if (running === back?.name && front !== undefined) void openLens(front);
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
          {camera !== undefined && <Preview camera={camera} />}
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
            onClick={() => void shoot()}
            style={{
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
  // The trailing `= {}` lets callers leave the options out altogether; the outline is then shown.
  show(
    navigator: NavigatorState,
    location: StoragePermissionPurpose,
    { showPeopleOutline = true }: { showPeopleOutline?: boolean } = {},
  ): Promise<StoredFile | undefined> {
    return navigator.push(
      createPageRoute<StoredFile>({
        builder: () => <PickCameraPhotoPage location={location} showPeopleOutline={showPeopleOutline} />,
        settings: { name: pickCameraPhotoRouteName },
        transition: 'bottomToTop',
        fullscreenDialog: true,
      }),
    );
  },
};
