import { ImageCombinationPageProvider } from '../../app/routes/video_effect_routes';
import { Environment } from '../../environment';
import type { NavigatorState } from '../../toolkit/navigator_state';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { Toast } from '../../toolkit/toast';
import { HuaweiStoragePermissionRequestLocation } from '../../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../../utils/image_kit';

/** Whether a chosen picture is an address on the network rather than a local file. */
export function isPictureUrl(path: string): boolean {
  return path.startsWith('http');
}

/** The file URI of a path in the local file store. */
export function fileUriOf(path: string): string {
  return `file://${path}`;
}

/** The picture of an image-to-video job: a local file path or an address, or none. */
export class ImageCombinationModel extends SafetyChangeNotifier {
  private path: string | undefined;

  /** `navigator` is the page's own, used while no global one is known. */
  constructor(private readonly navigator: NavigatorState) {
    super();
  }

  get selectedImagePath(): string | undefined {
    return this.path;
  }

  set selectedImagePath(path: string | undefined) {
    this.path = path;
    this.notifyListeners();
  }

  /** One picture is taken as it is; two are joined on the collage page first. */
  async pickImage(): Promise<void> {
    try {
      const files = await ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.img2video, {
        maxSelect: 2,
      });
      const [first, second] = files;
      if (first === undefined) return;
      if (second === undefined) {
        this.selectedImagePath = first.path;
        return;
      }
      const navigator = Environment.instance.globalContext?.navigator ?? this.navigator;
      const joined = await ImageCombinationPageProvider.pushByNamed<unknown>(navigator, {
        uris: [fileUriOf(first.path), fileUriOf(second.path)],
      });
      if (typeof joined === 'string') this.selectedImagePath = joined;
    } catch (error) {
      Toast.showError(error);
    }
  }
}
