import { downloadFile } from './download_file';

/**
 * Hands a downloaded package file to the system installer. In a browser the file is offered to the user
 * as a download; nothing downloaded is ever run from here.
 */
export interface ApkInstallerPort {
  /** Whether the platform lets this application offer a package for installation. */
  canRequestInstall(): Promise<boolean>;
  /** Answers how the package was handed on: to the system installer, or saved as a download. */
  install(file: Blob, name: string): Promise<ApkHandOff>;
}

export type ApkHandOff = 'installer' | 'downloaded';

export const apkType = 'application/vnd.android.package-archive';

export function createWebApkInstaller(): ApkInstallerPort {
  return {
    canRequestInstall: async () => true,
    async install(file, name) {
      const typed = file.type === apkType ? file : new Blob([file], { type: apkType });
      downloadFile(typed, name.toLowerCase().endsWith('.apk') ? name : `${name}.apk`);
      return 'downloaded';
    },
  };
}

export class FakeApkInstaller implements ApkInstallerPort {
  readonly installed: { name: string; file: Blob }[] = [];
  allowed = true;
  /** Thrown by the next installation (then cleared). */
  installError: unknown;
  handOff: ApkHandOff = 'installer';

  async canRequestInstall(): Promise<boolean> {
    return this.allowed;
  }

  async install(file: Blob, name: string): Promise<ApkHandOff> {
    const error = this.installError;
    this.installError = undefined;
    if (error !== undefined) throw error;
    this.installed.push({ name, file });
    return this.handOff;
  }
}
