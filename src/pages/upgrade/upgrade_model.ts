import { fileStore } from '../../platform/file_store';
import { platform } from '../../platform/platform';
import type { UpgradeInfo } from '../../services/api/model/upgrade_info';
import { ServiceLocator } from '../../services/api/service_locator';
import type { NavigatorContext } from '../../toolkit/navigator_state';
import { SafetyChangeNotifier } from '../../toolkit/safety_change_notifier';
import { Toast } from '../../toolkit/toast';
import { UpgradeManager } from './upgrade_manager';

/** normal: nothing started; dowloaded: the package is kept and can be installed. */
export type DownLoadStatus = 'normal' | 'downloading' | 'failed' | 'dowloaded';

export const downloadFailedText = '下载失败';
export const installPermissionText = '请前往设置页面检查是否开启存储权限';
/** Where no installer can be reached, the package is saved as a download for the user to open. */
export const packageDownloadedText = '安装包已保存到下载，请打开它完成安装';

/** Asks for the storage permission on behalf of the installer; true when it is granted. */
export type InstallPermission = (context: NavigatorContext) => Promise<boolean>;

/** The update dialog's state: the offer, the download's progress (0 to 1) and status. */
export class UpgradeModel extends SafetyChangeNotifier {
  progress = 0;
  status: DownLoadStatus = 'normal';

  constructor(
    readonly info: UpgradeInfo,
    private readonly requestPermission: InstallPermission,
  ) {
    super();
  }

  /**
   * Downloads the package with progress and then installs it. A failure leaves the status `failed` with
   * the toast "下载失败". A server that announces no length gets no progress; the end of the transfer
   * completes the download. Nothing is started while a download runs.
   */
  async upgrade(context: NavigatorContext): Promise<void> {
    if (this.status === 'downloading') return;
    try {
      this.progress = 0;
      this.status = 'downloading';
      this.notifyListeners();
      const url = this.info.url;
      if (url === undefined || url === '') throw new Error('The update names no package address');
      await ServiceLocator.download(
        (received, total) => {
          if (total <= 0) return;
          this.progress = Math.min(1, received / total);
          this.notifyListeners();
        },
        UpgradeManager.packagePath(url),
        url,
      );
      // Only a package that is kept counts as downloaded, whatever the byte counts said before.
      this.progress = 1;
      this.status = 'dowloaded';
      this.notifyListeners();
      await this.install(context);
    } catch {
      if (this.status === 'downloading') {
        this.status = 'failed';
        this.notifyListeners();
      }
      Toast.show(downloadFailedText);
    }
  }

  /**
   * Asks for the storage permission, then hands the kept package to the system installer, whatever the
   * answer was. The installer offers the file; it never runs anything itself. A failure of the permission
   * request fails the installation.
   */
  async install(context: NavigatorContext): Promise<void> {
    const url = this.info.url ?? '';
    const granted = await this.requestPermission(context);
    try {
      const file = await fileStore.readFile(UpgradeManager.packagePath(url));
      if (file === undefined) throw new Error('The package is no longer kept');
      const handOff = await platform.apkInstaller.install(file.blob, UpgradeManager.packageName(url));
      // Below the dialog, clear of its title and notes.
      if (handOff === 'downloaded') Toast.show(packageDownloadedText, { position: 'bottom' });
    } catch {
      if (!granted) Toast.show(installPermissionText);
    }
  }
}
