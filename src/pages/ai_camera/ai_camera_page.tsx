/*
 * Shows the live camera with its controls and connects an AiCameraModel to the platform, the
 * navigator and the role service. The model holds the state and the page redraws whenever it
 * notifies. Mounting starts the model, which loads the roles, then checks the permission, then
 * opens a lens. Covering the page or leaving the foreground releases the camera, and coming back
 * opens the same lens again. A shot or a picked photo leaves through openAnswer, which pushes the
 * answer page with the file path and the role.
 */
import './ai_camera.css';
import { useEffect, useRef, useState } from 'react';
import { CameraResponsePageProvider } from '../../app/routes/draw_routes';
import albumIcon from '../../assets/images/camera/ic_img.svg';
import switchIcon from '../../assets/images/camera/ic_refresh.svg';
import { CameraPreview } from '../../component/camera/camera_preview';
import { randomUuid } from '../../platform/device';
import { PermissionKit } from '../../platform/permission_kit';
import { platform } from '../../platform/platform';
import { useNavigator, useRoute } from '../../toolkit/navigator_context';
import { dp } from '../../toolkit/screen_adaptation';
import { colors, spacing } from '../../toolkit/tokens';
import { useListenable } from '../../toolkit/use_listenable';
import { useRouteAware } from '../../toolkit/use_route_aware';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';
import { AppButton } from '../../widgets/app_button';
import { Layout } from '../../widgets/layout';
import { AiCameraModel } from './models/ai_camera_model';
import { serverCameraAnswerApi } from './models/camera_answer_api';
import { CameraRoleCard, defaultCaption } from './widgets/camera_role_card';
import { FocusCover } from './widgets/focus_cover';
import { usePinchZoom } from './widgets/use_pinch_zoom';

export const cameraPurposeText = '允许访问您的相机以拍照识图';

/**
 * Goes from the cheapest question to the most intrusive: a refused purpose check ends it at once,
 * a permission already granted needs no request, and only otherwise is the user asked. Any answer
 * but "granted" counts as a refusal.
 */
async function cameraGranted(): Promise<boolean> {
  if (!(await PermissionKit.wrapHuaweiCheck(cameraPurposeText))) return false;
  if ((await platform.permissions.status('camera')) === 'granted') return true;
  return (await platform.permissions.request('camera')) === 'granted';
}

/** The live camera with the roles' carousel: a role answers a photo shot here or picked from the album. */
export function AICameraPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(true);
  // The lazy initialiser builds one model for the life of the page; building it on each render
  // would lose the open camera.
  const [model] = useState(
    () =>
      new AiCameraModel({
        camera: platform.camera,
        // Called through the object at the time of need, so a method replaced on that object, as
        // the page's test does, takes effect.
        roles: () => serverCameraAnswerApi.roles(),
        checkPermission: cameraGranted,
        // The camera page goes, not whatever page was pushed above it meanwhile.
        onRefused: () => {
          // The permission answer can come late, so the route is removed only while the page is
          // mounted and its route still active.
          if (mounted.current && route.isActive) navigator.removeRoute(route);
        },
        successHaptic: () => void platform.vibration.successHaptic(),
        // A fresh name for each shot keeps a new photo from overwriting one that an earlier answer
        // page still refers to.
        keepPicture: (picture) => ImageKit.saveToCache(`${randomUuid()}.jpg`, picture, 'image/jpeg'),
        // When nothing was picked, index 0 is undefined, and the model then does nothing.
        pickImage: async () =>
          (await ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.ocr, { maxSelect: 1 }))[0],
        openAnswer: (filePath, role) => {
          void CameraResponsePageProvider.pushByNamed(navigator, { filePath, role });
        },
        // The model waits 250 ms here between showing and hiding the black flash, the same length
        // as the CSS animation below; change the two together.
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
  );
  useListenable(model);
  const pinch = usePinchZoom(model);

  useEffect(() => {
    mounted.current = true;
    void model.tryInit();
    const unsubscribe = platform.lifecycle.subscribe((state) => {
      // An inactive state followed by a paused one releases twice, which is harmless: the second
      // call finds no controller and notes the same lens again.
      if (state === 'inactive' || state === 'paused') model.release();
      else if (state === 'resumed' && route.isCurrent) model.reopen();
    });
    // Disposing closes the open camera and also outdates an opening still under way, so a camera
    // that arrives later is closed at once.
    return () => {
      mounted.current = false;
      unsubscribe();
      model.dispose();
    };
  }, [model, route]);

  // On resume a covered page stays released because its route is not current; didPopNext opens the
  // camera once the page is uncovered. Reopening does nothing when no camera was released or one
  // is already open.
  useRouteAware({ didPushNext: () => model.release(), didPopNext: () => model.reopen() });

  // Undefined until the roles arrive, and also when the list is empty. The header then shows the
  // default caption, as it does for a role with an empty title.
  const selected = model.selected;
  return (
    <Layout.Screen>
      <Layout.Header title={selected?.title || defaultCaption} />
      <Layout.Content scroll={false} safeBottom={false} style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          {...pinch}
          data-testid="camera-area"
          style={{
            position: 'relative',
            flex: '1 1 auto',
            overflow: 'hidden',
            borderRadius: dp(20),
            background: colors.black,
            touchAction: 'none',
          }}
        >
          {model.controller !== undefined && <CameraPreview camera={model.controller} />}
          {selected?.isSelect === true && <FocusCover role={selected} />}
          {model.isPicking && (
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                inset: 0,
                background: colors.black,
                pointerEvents: 'none',
                animation: 'ai-camera-flash 250ms forwards',
              }}
            />
          )}
          <div style={{ position: 'absolute', top: spacing('sm'), right: spacing('sm') }}>
            <AppButton onPressed={() => model.toggleFlash()} label={model.flashMode.label}>
              <img src={model.flashMode.icon} alt="" style={{ width: dp(28) }} />
            </AppButton>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <CameraRoleCard
              roles={model.roles}
              selected={selected}
              onSelect={(role) => {
                void platform.vibration.successHaptic();
                // The setter notifies the listeners, so header, focus cover and carousel redraw
                // with the new role.
                model.selected = role;
              }}
              onShutter={() => void model.takePicture()}
            />
          </div>
        </div>
        <Layout.BottomBar>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: spacing('md') }}>
            <AppButton onPressed={() => void model.pickPicture()} label="相册">
              <img src={albumIcon} alt="" style={{ width: dp(32) }} />
            </AppButton>
            <AppButton onPressed={() => model.switchLens()} label="切换镜头">
              <img src={switchIcon} alt="" style={{ width: dp(32) }} />
            </AppButton>
          </div>
        </Layout.BottomBar>
      </Layout.Content>
    </Layout.Screen>
  );
}
