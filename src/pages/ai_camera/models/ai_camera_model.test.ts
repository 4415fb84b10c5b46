/*
 * Tests the camera model without a page, against a fake camera and dependencies that answer at
 * once. Each test gets a new model, and most start it with tryInit and then wait for the camera,
 * because tryInit does not wait for the opening itself. The cases follow the model's life:
 * opening, flash and zoom, release and reopening, and the two ways to a photo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../../platform/camera';
import type { StoredFile } from '../../../platform/file_store';
import { CameraRoleObj } from '../../../services/api/model/camera_role_obj';
import { Toast } from '../../../toolkit/toast';
import { type AiCameraDeps, AiCameraModel, noRoleText } from './ai_camera_model';
import { CameraFlashMode } from './camera_flash_mode';

const roles = [new CameraRoleObj({ id: 36, title: '拍照问' }), new CameraRoleObj({ id: 37, title: '解题' })];
/**
 * The model reads nothing but the path of a stored file, so a partial object is enough.
 */
const stored = (path: string) => ({ path }) as StoredFile;

let camera: FakeCamera;
let deps: AiCameraDeps;
let openAnswer: ReturnType<typeof vi.fn<AiCameraDeps['openAnswer']>>;
let onRefused: ReturnType<typeof vi.fn<AiCameraDeps['onRefused']>>;
let model: AiCameraModel;

beforeEach(() => {
  // Silences the toasts and lets a test check which text was shown.
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ dismiss() {} }) as never);
  camera = new FakeCamera();
  openAnswer = vi.fn();
  onRefused = vi.fn();
  // The model keeps this very object and looks up each function when it calls it, so a test may
  // replace one after the model is built, as long as it does so before the call.
  deps = {
    camera,
    roles: async () => roles,
    checkPermission: async () => true,
    onRefused,
    successHaptic: () => {},
    keepPicture: async () => stored('/cache/shot.jpg'),
    pickImage: async () => stored('/cache/picked.jpg'),
    openAnswer,
    // Resolves at once, so a capture does not spend the 250 ms of the shutter flash.
    wait: async () => {},
  };
  model = new AiCameraModel(deps);
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

/**
 * Polls because tryInit starts the permission check and the opening without awaiting them.
 */
const ready = () => vi.waitFor(() => expect(model.isInited).toBe(true));

describe('opening', () => {
  it('opens the back lens and selects the first role', async () => {
    await model.tryInit();
    await ready();
    expect(model.controller?.description.name).toBe('back');
    expect(model.selected?.id).toBe(36);
  });

  it('opens a front camera when it is the only one, and the switch keeps it', async () => {
    // With no back lens the model falls back to the first camera; the switch then finds no other
    // direction and opens the current one again, hence two openings of "front".
    camera.cameras = [{ name: 'front', lensDirection: 'front' }];
    await model.tryInit();
    await ready();
    model.switchLens();
    await vi.waitFor(() => expect(camera.opened).toHaveLength(2));
    expect(camera.opened.map((each) => each.description.name)).toEqual(['front', 'front']);
  });

  it('without roles still opens the camera, steps the flash and switches lens', async () => {
    // An empty list is not a failure: the first role is undefined, yet the opening goes ahead.
    deps.roles = async () => [];
    await model.tryInit();
    await ready();
    expect(model.selected).toBeUndefined();
    model.toggleFlash();
    expect(model.flashMode).toBe(CameraFlashMode.off);
    model.switchLens();
    await vi.waitFor(() => expect(model.controller?.description.name).toBe('front'));
  });

  it('opens the album when the roles failed to load, and says why the photo goes nowhere', async () => {
    deps.roles = async () => {
      // A failed request ends tryInit before the permission check, so there is no role and no
      // camera; the album needs neither to open.
      throw new Error('offline');
    };
    const pickImage = vi.spyOn(deps, 'pickImage');
    await model.tryInit();
    await model.pickPicture();
    expect(pickImage).toHaveBeenCalledOnce();
    expect(openAnswer).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith(noRoleText);
  });

  it('tells the page to go when the camera is refused', async () => {
    deps.checkPermission = async () => false;
    await model.tryInit();
    // The refusal is reported from work that tryInit leaves running, so it has to be waited for.
    await vi.waitFor(() => expect(onRefused).toHaveBeenCalledOnce());
    expect(camera.opened).toEqual([]);
  });
});

describe('flash and zoom', () => {
  it('steps auto → off → on → auto once the camera is open, and not before', async () => {
    // No camera is open yet, so the step is ignored and the mode stays on auto.
    model.toggleFlash();
    expect(model.flashMode).toBe(CameraFlashMode.auto);
    await model.tryInit();
    await ready();
    const seen = [1, 2, 3].map(() => {
      model.toggleFlash();
      return model.flashMode.name;
    });
    expect(seen).toEqual(['off', 'on', 'auto']);
    // After three steps the mode is back at auto, and the open camera was given it too.
    expect(camera.opened[0]?.flashMode).toBe('auto');
  });

  it('clamps the zoom to the camera range', async () => {
    camera.zoomRange = { min: 1, max: 4 };
    await model.tryInit();
    await ready();
    // 10 is cut to the maximum 4 and 0.2 raised to the minimum 1, while 2.5 lies within the range
    // and passes unchanged.
    expect([model.zoomTo(10), model.zoomTo(0.2), model.zoomTo(2.5)]).toEqual([4, 1, 2.5]);
    expect(camera.opened[0]?.zoom).toBe(2.5);
  });
});

describe('release and capture', () => {
  it('closes the camera on release and opens the same lens with the same flash again', async () => {
    await model.tryInit();
    await ready();
    model.switchLens();
    await vi.waitFor(() => expect(model.controller?.description.name).toBe('front'));
    model.toggleFlash();
    model.release();
    // Covers both cameras: the back one was closed by the lens switch, the front one by the
    // release.
    expect(camera.opened.every((each) => each.closed)).toBe(true);
    model.reopen();
    // The release cleared the controller, so this waits for the new opening and not the old one.
    await ready();
    const last = camera.opened[camera.opened.length - 1];
    expect(last?.description.name).toBe('front');
    expect(last?.flashMode).toBe('off');
  });

  it('closes a camera that opens after the release', async () => {
    const letGo = camera.holdOpen();
    void model.tryInit();
    // The list is set in the same synchronous run that begins the opening, so once it has two
    // entries the held opening is under way.
    await vi.waitFor(() => expect(model.cameras).toHaveLength(2));
    // No controller exists yet, so the release notes the current lens and raises the opening count
    // from 1 to 2. The camera that arrives with ticket 1 is then outdated and gets closed.
    model.release();
    letGo();
    await vi.waitFor(() => expect(camera.opened).toHaveLength(1));
    expect(camera.opened[0]?.closed).toBe(true);
    expect(model.isInited).toBe(false);
  });

  it('captures once with the selected role, and picks from the album', async () => {
    await model.tryInit();
    await ready();
    // The first call marks itself as capturing before its first await, so the second returns
    // without a picture.
    await Promise.all([model.takePicture(), model.takePicture()]);
    expect(openAnswer.mock.calls).toEqual([['/cache/shot.jpg', roles[0]]]);
    await model.pickPicture();
    expect(openAnswer).toHaveBeenLastCalledWith('/cache/picked.jpg', roles[0]);
  });
});
