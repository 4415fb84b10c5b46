import { trackLive } from './live_resources';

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

/** A clip the camera recorded, with its length. */
export interface RecordedClip {
  readonly blob: Blob;
  /** The file's extension: "mp4" where the browser records MP4, else "webm". */
  readonly extension: string;
  readonly durationMs: number;
}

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
  /** Starts recording a clip (with sound when the camera was opened with it); fails when it cannot. */
  startRecording(): Promise<void>;
  /** Ends the recording that runs and answers its clip. */
  stopRecording(): Promise<RecordedClip>;
  /** Ends any recording and stops every track. */
  close(): void;
}

export interface OpenCameraOptions {
  resolution?: ResolutionPreset;
  /** Opens the microphone too, for clips with sound. */
  audio?: boolean;
  frameRate?: number;
}

export interface CameraPort {
  /** The cameras in the order the device reports them. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens the camera (without audio unless asked); fails when it cannot be opened. */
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

const clipTypes = [
  ['video/mp4;codecs=avc1,mp4a.40.2', 'mp4'],
  ['video/mp4', 'mp4'],
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/webm', 'webm'],
] as const;

function clipType(): { mimeType: string | undefined; extension: string } {
  const Recorder = globalThis.MediaRecorder;
  const found = clipTypes.find(([type]) => Recorder?.isTypeSupported?.(type) === true);
  return found === undefined
    ? { mimeType: undefined, extension: 'webm' }
    : { mimeType: found[0], extension: found[1] };
}

/** Records the stream with `MediaRecorder`; the clip's length is the time between start and stop. */
function streamRecorder(stream: MediaStream) {
  let recorder: MediaRecorder | undefined;
  let chunks: Blob[] = [];
  let startedAt = 0;
  const type = clipType();
  return {
    async start() {
      if (recorder !== undefined) throw new Error('A recording runs already');
      if (globalThis.MediaRecorder === undefined) throw new Error('This browser cannot record video');
      chunks = [];
      const next = new MediaRecorder(stream, type.mimeType === undefined ? {} : { mimeType: type.mimeType });
      next.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      next.start(1000);
      recorder = next;
      startedAt = performance.now();
    },
    stop(): Promise<RecordedClip> {
      const running = recorder;
      if (running === undefined) return Promise.reject(new Error('No recording runs'));
      recorder = undefined;
      const durationMs = performance.now() - startedAt;
      return new Promise((resolve, reject) => {
        running.onstop = () =>
          resolve({
            blob: new Blob(chunks, { type: running.mimeType || type.mimeType || 'video/webm' }),
            extension: type.extension,
            durationMs,
          });
        running.onerror = () => reject(new Error('The recording failed'));
        running.stop();
      });
    },
    abandon() {
      const running = recorder;
      recorder = undefined;
      if (running !== undefined && running.state !== 'inactive') running.stop();
    },
  };
}

function webOpenCamera(description: CameraDescription, stream: MediaStream): OpenCamera {
  const [track] = stream.getVideoTracks();
  if (track === undefined) throw new Error('The camera gave no picture');
  const settings = track.getSettings();
  const capabilities = capabilitiesOf(track);
  const zoom = capabilities.zoom;
  const recorder = streamRecorder(stream);
  const releaseLive = trackLive('camera', description.lensDirection);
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
    startRecording: () => recorder.start(),
    stopRecording: () => recorder.stop(),
    close() {
      recorder.abandon();
      for (const each of stream.getTracks()) each.stop();
      releaseLive();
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
    async open(camera, { resolution = 'high', audio = false, frameRate } = {}) {
      const devices = navigator.mediaDevices;
      if (devices?.getUserMedia === undefined) throw new Error('This browser has no camera');
      const height = presetHeights[resolution];
      // Without device ids (no permission yet), the lens is chosen by the way it faces.
      const which = camera.name.startsWith('camera-')
        ? camera.lensDirection === 'external'
          ? {}
          : { facingMode: camera.lensDirection === 'front' ? 'user' : 'environment' }
        : { deviceId: { exact: camera.name } };
      const stream = await devices.getUserMedia({
        audio,
        video: {
          ...which,
          height: { ideal: height },
          ...(audio ? { width: { ideal: Math.round((height * 16) / 9) } } : {}),
          ...(frameRate === undefined ? {} : { frameRate: { ideal: frameRate } }),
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
  recording = false;
  options: OpenCameraOptions = {};

  constructor(
    readonly description: CameraDescription,
    private readonly picture: () => Promise<Blob>,
    private readonly owner?: FakeCamera,
  ) {}

  async startRecording(): Promise<void> {
    if (this.owner?.failRecording === true) throw new Error('The camera refused to record');
    this.recording = true;
  }

  async stopRecording(): Promise<RecordedClip> {
    if (!this.recording) throw new Error('No recording runs');
    this.recording = false;
    if (this.owner?.failStop === true) throw new Error('The recording failed');
    return (
      this.owner?.clip ?? {
        blob: new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }),
        extension: 'mp4',
        durationMs: 1000,
      }
    );
  }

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
    this.recording = false;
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
  /** Recording refuses to start, or fails when it stops. */
  failRecording = false;
  failStop = false;
  /** What a stopped recording answers. */
  clip: RecordedClip | undefined;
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

  async open(camera: CameraDescription, options: OpenCameraOptions = {}): Promise<OpenCamera> {
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    if (this.failOpen) throw new Error('The camera could not be opened');
    const opened = new FakeOpenCamera(camera, this.picture, this);
    opened.zoomRange = this.zoomRange;
    opened.options = options;
    this.opened.push(opened);
    return opened;
  }
}
