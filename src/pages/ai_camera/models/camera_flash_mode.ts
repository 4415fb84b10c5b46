import flashAuto from '../../../assets/images/camera/ic_flash_auto.svg';
import flashOff from '../../../assets/images/camera/ic_flash_off.svg';
import flashOn from '../../../assets/images/camera/ic_flash_on.svg';
import type { FlashMode } from '../../../platform/camera';

/** The flash setting of the AI camera, in the order the button steps through. */
export class CameraFlashMode {
  static readonly on = new CameraFlashMode('on', flashOn, 'torch', '闪光灯开');
  static readonly auto = new CameraFlashMode('auto', flashAuto, 'auto', '闪光灯自动');
  static readonly off = new CameraFlashMode('off', flashOff, 'off', '闪光灯关');
  static readonly values: readonly CameraFlashMode[] = [
    CameraFlashMode.on,
    CameraFlashMode.auto,
    CameraFlashMode.off,
  ];

  private constructor(
    readonly name: string,
    readonly icon: string,
    readonly cameraMode: FlashMode,
    readonly label: string,
  ) {}

  /** The mode after this one: on → auto → off → on. */
  get next(): CameraFlashMode {
    const values = CameraFlashMode.values;
    return values[(values.indexOf(this) + 1) % values.length] ?? CameraFlashMode.auto;
  }
}
