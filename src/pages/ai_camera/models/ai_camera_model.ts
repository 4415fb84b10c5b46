import type { CameraDescription, CameraPort, OpenCamera } from '../../../platform/camera';
import type { StoredFile } from '../../../platform/file_store';
import type { CameraRoleObj } from '../../../services/api/model/camera_role_obj';
import { SafetyChangeNotifier } from '../../../toolkit/safety_change_notifier';
import { Toast } from '../../../toolkit/toast';
import { CameraFlashMode } from './camera_flash_mode';

export const noCameraText = '未检测到可用摄像头';
export const noRoleText = '暂无可用角色，请稍后重试';
export const shutterFlashMs = 250;

export interface AiCameraDeps {
  camera: CameraPort;
  roles(): Promise<CameraRoleObj[]>;
  /** Whether the camera may be used, asking once when it may not yet. */
  checkPermission(): Promise<boolean>;
  /** The camera was refused: the page goes. */
  onRefused(): void;
  successHaptic(): void;
  /** Keeps a captured picture; answers its file. */
  keepPicture(picture: Blob): Promise<StoredFile>;
  pickImage(): Promise<StoredFile | undefined>;
  openAnswer(filePath: string, role: CameraRoleObj): void;
  wait(ms: number): Promise<void>;
}

/** The AI camera's roles, its open camera with flash and zoom, and the two ways to a photo. */
export class AiCameraModel extends SafetyChangeNotifier {
  cameras: CameraDescription[] = [];
  currentCamera: CameraDescription | undefined;
  /** The open camera; undefined before the first opening and while released. */
  controller: OpenCamera | undefined;
  minZoomLevel = 1;
  maxZoomLevel = 1;
  isPicking = false;
  roles: CameraRoleObj[] = [];
  private flash = CameraFlashMode.auto;
  private chosen: CameraRoleObj | undefined;
  private capturing = false;
  /** The camera to open again after a release. */
  private released: CameraDescription | undefined;
  /** Counts openings, so that a camera that opens after a release or a later opening is closed at once. */
  private opening = 0;

  constructor(private readonly deps: AiCameraDeps) {
    super();
  }

  get isInited(): boolean {
    return this.controller !== undefined;
  }

  get flashMode(): CameraFlashMode {
    return this.flash;
  }

  set flashMode(mode: CameraFlashMode) {
    this.flash = mode;
    void this.controller?.setFlashMode(mode.cameraMode).catch(() => {});
    this.notifyListeners();
  }

  get selected(): CameraRoleObj | undefined {
    return this.chosen;
  }

  set selected(role: CameraRoleObj | undefined) {
    this.chosen = role;
    this.notifyListeners();
  }

  async tryInit(): Promise<void> {
    let roles: CameraRoleObj[];
    try {
      roles = await this.deps.roles();
    } catch {
      // The service client has told the user.
      return;
    }
    if (this.disposed) return;
    this.roles = roles;
    void this.initEnv();
    this.selected = roles[0];
  }

  /** The flash button: only an open camera's flash steps on. */
  toggleFlash(): void {
    if (this.isInited) this.flashMode = this.flash.next;
  }

  /** The lens switch: the first camera facing another way, or the same one again. */
  switchLens(): void {
    if (this.cameras.length === 0) return;
    const current = this.currentCamera;
    const other =
      this.cameras.find((each) => current !== undefined && each.lensDirection !== current.lensDirection) ??
      current ??
      this.cameras[0];
    if (other !== undefined) void this.initCamera(other);
  }

  async initCamera(description: CameraDescription): Promise<void> {
    this.currentCamera = description;
    const ticket = ++this.opening;
    this.closeController();
    try {
      const opened = await this.deps.camera.open(description, { resolution: 'max' });
      if (ticket !== this.opening || this.disposed) {
        opened.close();
        return;
      }
      this.controller = opened;
      this.released = undefined;
      void opened.setFlashMode(this.flash.cameraMode).catch(() => {});
      this.maxZoomLevel = opened.zoomRange.max;
      this.minZoomLevel = opened.zoomRange.min;
      this.notifyListeners();
    } catch (error) {
      if (ticket === this.opening && !this.disposed) Toast.showError(error);
    }
  }

  /** Lets the camera go (another page covers this one, or the app went to the background). */
  release(): void {
    const description = this.controller?.description ?? (this.opening > 0 ? this.currentCamera : undefined);
    if (description === undefined) return;
    this.opening += 1;
    this.released = description;
    this.closeController();
    this.notifyListeners();
  }

  /** Opens the released camera again, the same lens with the same flash. */
  reopen(): void {
    const description = this.released;
    if (description === undefined || this.controller !== undefined) return;
    void this.initCamera(description);
  }

  /** Zooms to `level` within the open camera's range; answers the level used. */
  zoomTo(level: number): number {
    const clamped = Math.min(this.maxZoomLevel, Math.max(this.minZoomLevel, level));
    void this.controller?.setZoom(clamped).catch(() => {});
    return clamped;
  }

  async takePicture(): Promise<void> {
    const camera = this.controller;
    const role = this.chosen;
    if (camera === undefined || role === undefined || this.capturing || this.isPicking) return;
    this.capturing = true;
    try {
      this.deps.successHaptic();
      const file = await this.deps.keepPicture(await camera.takePicture());
      this.setPicking(true);
      await this.deps.wait(shutterFlashMs);
      this.setPicking(false);
      if (!this.disposed) this.deps.openAnswer(file.path, role);
    } catch {
      this.setPicking(false);
    } finally {
      this.capturing = false;
    }
  }

  /** The album button: the picker opens even without a role, and a picked photo then says why it goes nowhere. */
  async pickPicture(): Promise<void> {
    const file = await this.deps.pickImage().catch(() => undefined);
    if (file === undefined || this.disposed) return;
    const role = this.chosen;
    if (role === undefined) Toast.show(noRoleText);
    else this.deps.openAnswer(file.path, role);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.opening += 1;
    this.closeController();
    super.dispose();
  }

  private async initEnv(): Promise<void> {
    if (!(await this.deps.checkPermission().catch(() => false))) {
      if (!this.disposed) this.deps.onRefused();
      return;
    }
    const cameras = await this.deps.camera.availableCameras().catch(() => []);
    if (this.disposed) return;
    this.cameras = cameras;
    if (cameras.length === 0) {
      Toast.show(noCameraText);
      return;
    }
    const first = cameras.find((each) => each.lensDirection === 'back') ?? cameras[0];
    if (first !== undefined) void this.initCamera(first);
  }

  private setPicking(picking: boolean): void {
    if (this.isPicking === picking) return;
    this.isPicking = picking;
    this.notifyListeners();
  }

  private closeController(): void {
    const controller = this.controller;
    this.controller = undefined;
    controller?.close();
  }
}
