export type LensDirection = 'front' | 'back' | 'external';

/** A camera the device reports. */
export interface CameraDescription {
  /** Tells cameras apart; stable while the device keeps the camera. */
  readonly name: string;
  readonly lensDirection: LensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';

/** 'auto' lights the picture only where the camera decides to; a browser's torch then stays off. */
export type FlashMode = 'off' | 'auto' | 'torch';

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** An open camera. Close it when done: that stops every track it holds. */
export interface OpenCamera {
  readonly description: CameraDescription;
  /** What a `<video>` element shows as the live preview. */
  readonly stream: MediaStream | undefined;
  /** The picture's size in pixels as the camera delivers it. */
  readonly previewSize: { width: number; height: number };
  /** One still picture, JPEG. */
  takePicture(): Promise<Blob>;
  /** Where the camera has no flash or zoom, these change nothing and the range is 1 to 1. */
  setFlashMode(mode: FlashMode): Promise<void>;
  readonly zoomRange: ZoomRange;
  setZoom(level: number): Promise<void>;
  close(): void;
}

export interface OpenCameraOptions {
  resolution?: ResolutionPreset;
}

export interface CameraPort {
  /** The cameras in the order the device reports them. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens the camera without audio; fails when it cannot be opened. */
  open(camera: CameraDescription, options?: OpenCameraOptions): Promise<OpenCamera>;
}

const presetHeights: Record<ResolutionPreset, number> = {
  low: 240,
  medium: 480,
  high: 720,
  veryHigh: 1080,
  max: 2160,
};

function directionOf(facing: string | undefined, label: string): LensDirection {
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

interface TrackCapabilitiesLike {
  torch?: boolean;
  zoom?: { min: number; max: number };
}

function capabilitiesOf(track: MediaStreamTrack): TrackCapabilitiesLike {
  try {
    return (track.getCapabilities?.() ?? {}) as TrackCapabilitiesLike;
  } catch {
    return {};
  }
}

async function captureFrame(track: MediaStreamTrack, stream: MediaStream): Promise<Blob> {
  const Capture = (
    globalThis as { ImageCapture?: new (track: MediaStreamTrack) => { takePhoto(): Promise<Blob> } }
  ).ImageCapture;
  if (Capture !== undefined) {
    try {
      const photo = await new Capture(track).takePhoto();
      if (photo.type === 'image/jpeg') return photo;
    } catch {
      // Not every camera takes photos; a frame of the preview does.
    }
  }
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play();
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw pictures');
  context.drawImage(video, 0, 0);
  video.pause();
  video.srcObject = null;
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob)),
      'image/jpeg',
      0.92,
    ),
  );
}

function webOpenCamera(description: CameraDescription, stream: MediaStream): OpenCamera {
  const [track] = stream.getVideoTracks();
  if (track === undefined) throw new Error('The camera gave no picture');
  const settings = track.getSettings();
  const capabilities = capabilitiesOf(track);
  const zoom = capabilities.zoom;
  return {
    description,
    stream,
    previewSize: { width: settings.width ?? 0, height: settings.height ?? 0 },
    takePicture: () => captureFrame(track, stream),
    async setFlashMode(mode) {
      if (capabilities.torch !== true) return;
      await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
    },
    zoomRange: zoom === undefined ? { min: 1, max: 1 } : { min: zoom.min, max: zoom.max },
    async setZoom(level) {
      if (zoom === undefined) return;
      const clamped = Math.min(zoom.max, Math.max(zoom.min, level));
      await track.applyConstraints({ advanced: [{ zoom: clamped } as MediaTrackConstraintSet] });
    },
    close() {
      for (const each of stream.getTracks()) each.stop();
    },
  };
}

/** The browser's cameras through `getUserMedia`. */
export function createWebCamera(): CameraPort {
  return {
    async availableCameras() {
      const devices = navigator.mediaDevices;
      if (devices?.enumerateDevices === undefined) return [];
      const inputs = (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
      return inputs.map((device, index) => {
        const info = device as MediaDeviceInfo & { getCapabilities?: () => { facingMode?: string[] } };
        const facing = info.getCapabilities?.().facingMode?.[0];
        return {
          name: device.deviceId || `camera-${index}`,
          lensDirection: directionOf(facing, device.label),
        };
      });
    },
    async open(camera, { resolution = 'high' } = {}) {
      const devices = navigator.mediaDevices;
      if (devices?.getUserMedia === undefined) throw new Error('This browser has no camera');
      const height = presetHeights[resolution];
      const stream = await devices.getUserMedia({
        audio: false,
        video: {
          ...(camera.name.startsWith('camera-') ? {} : { deviceId: { exact: camera.name } }),
          height: { ideal: height },
        },
      });
      const opened = webOpenCamera(camera, stream);
      const facing = stream.getVideoTracks()[0]?.getSettings().facingMode;
      if (facing === undefined) return opened;
      return { ...opened, description: { ...camera, lensDirection: directionOf(facing, '') } };
    },
  };
}

/** A camera a test scripts: what it opens with, how long it takes, what picture it takes. */
export class FakeOpenCamera implements OpenCamera {
  closed = false;
  flashMode: FlashMode = 'off';
  zoom = 1;
  zoomRange: ZoomRange = { min: 1, max: 1 };
  readonly stream = undefined;
  readonly previewSize = { width: 1280, height: 720 };
  captures = 0;

  constructor(
    readonly description: CameraDescription,
    private readonly picture: () => Promise<Blob>,
  ) {}

  takePicture(): Promise<Blob> {
    this.captures += 1;
    return this.picture();
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
  }

  async setZoom(level: number): Promise<void> {
    this.zoom = Math.min(this.zoomRange.max, Math.max(this.zoomRange.min, level));
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * Scripted cameras: `cameras` lists them, `failOpen` makes opening fail, `holdOpen` keeps the next open
 * waiting until its release, `picture` is what a capture answers. Every camera opened is kept in `opened`.
 */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [
    { name: 'back', lensDirection: 'back' },
    { name: 'front', lensDirection: 'front' },
  ];
  failOpen = false;
  /** The zoom range of the cameras it opens. */
  zoomRange: ZoomRange = { min: 1, max: 1 };
  picture: () => Promise<Blob> = async () =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  readonly opened: FakeOpenCamera[] = [];
  private held: (() => void) | undefined;
  private holdNext = false;

  /** The next open waits until the answered function is called. */
  holdOpen(): () => void {
    this.holdNext = true;
    return () => this.held?.();
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  async open(camera: CameraDescription): Promise<OpenCamera> {
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    if (this.failOpen) throw new Error('The camera could not be opened');
    const opened = new FakeOpenCamera(camera, this.picture);
    opened.zoomRange = this.zoomRange;
    this.opened.push(opened);
    return opened;
  }
}
