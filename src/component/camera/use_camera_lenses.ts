import { type MutableRefObject, useEffect, useRef, useState } from 'react';
import type { CameraDescription, OpenCamera, OpenCameraOptions } from '../../platform/camera';
import { PermissionKit } from '../../platform/permission_kit';
import { platform } from '../../platform/platform';
import { useRoute } from '../../toolkit/navigator_context';

/** Whether the camera may be used, asked for when it is not allowed yet. */
export async function cameraGranted(purpose: string): Promise<boolean> {
  if (!(await PermissionKit.wrapHuaweiCheck(purpose))) return false;
  if ((await platform.permissions.status('camera')) === 'granted') return true;
  return (await platform.permissions.request('camera')) === 'granted';
}

interface Lenses {
  front?: CameraDescription;
  back?: CameraDescription;
}

export interface CameraLenses {
  /** The open camera, for the preview. */
  camera: OpenCamera | undefined;
  /** The camera open now. */
  current: MutableRefObject<OpenCamera | undefined>;
  /** The first camera is still being opened (after the permission): what uses it waits. */
  opening: boolean;
  /** The page has gone: its camera is closed and none opens again. */
  gone: MutableRefObject<boolean>;
  /** From the front lens to the back one and back; nothing with one camera. */
  switchLens(): void;
}

export interface CameraLensesOptions {
  /** What the permission question says the camera is for. */
  purpose: string;
  open: OpenCameraOptions;
  /** The camera may not be used. */
  onRefused?: () => void;
  /** The page goes: what it runs besides the camera ends too. */
  onGone?: () => void;
}

/**
 * A camera page's lenses: after the permission, the front camera opens (else the back one, else any), a
 * switch moves between them, and the camera closes as soon as the page is popped.
 */
export function useCameraLenses({ purpose, open, onRefused, onGone }: CameraLensesOptions): CameraLenses {
  const route = useRoute();
  const [camera, setCamera] = useState<OpenCamera>();
  const [opening, setOpening] = useState(true);
  const lenses = useRef<Lenses>({});
  const current = useRef<OpenCamera | undefined>(undefined);
  const gone = useRef(false);

  /** Opens the lens, closing the one before; a camera that opens after the page has gone is closed. */
  const openLens = async (lens: CameraDescription) => {
    const opened = await platform.camera.open(lens, open).catch(() => undefined);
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
    gone.current = false;
    const leave = () => {
      gone.current = true;
      onGone?.();
      current.current?.close();
    };
    // A popped page lets its camera go at once, not after its exit transition.
    void route.popped.then(leave);
    void (async () => {
      if (!(await cameraGranted(purpose).catch(() => false))) {
        if (!gone.current) onRefused?.();
        return;
      }
      if (gone.current) return;
      const cameras = await platform.camera.availableCameras().catch(() => []);
      const found: Lenses = {
        front: cameras.find((each) => each.lensDirection === 'front'),
        back: cameras.find((each) => each.lensDirection === 'back'),
      };
      lenses.current = found;
      // A camera that tells no direction (a computer's webcam) is used when there is no other.
      const first = found.front ?? found.back ?? cameras[0];
      if (first !== undefined && !gone.current) await openLens(first);
    })().finally(() => {
      if (!gone.current) setOpening(false);
    });
    return () => {
      leave();
      current.current = undefined;
    };
  }, []);

  const switchLens = () => {
    const running = current.current?.description.name;
    const { front, back } = lenses.current;
    if (running === undefined) return;
    if (running === front?.name && back !== undefined) void openLens(back);
    else if (running === back?.name && front !== undefined) void openLens(front);
  };

  return { camera, current, opening, gone, switchLens };
}
