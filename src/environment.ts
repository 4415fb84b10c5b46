import { settings } from './flavor/settings';
import type { AndroidDeviceInfo, PackageInfo } from './platform/device';
import { PathKit } from './platform/path_kit';
import { platform } from './platform/platform';
import { SharedPref } from './platform/shared_pref';
import type { NavigatorContext } from './toolkit/navigator_state';
import { type RetryOptions, retry } from './utils/retry';

export const udidKey = 'env.udid';
export const oaidKey = 'env.oaid';
export const deviceIdKey = 'env.device_Id';
export const macKey = 'env.mac';
export const advertisingIdInfoKey = 'env.advertising_id_info';

/** How the OAID is asked for again: 3 attempts, about 400 ms and then 800 ms apart. */
export const oaidRetry: RetryOptions = {
  maxAttempts: 3,
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 400_000,
};

interface State {
  channelId?: string;
  packageInfo?: PackageInfo;
  deviceInfo?: AndroidDeviceInfo;
  udid?: string;
  storageDirectory?: string;
}

let state: State = {};

function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`Environment.${name} is read before it was initialised`);
  return value;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * What the application knows about the phone and the installation, filled in two phases: `initFirst`
 * before the view tree starts, `syncInit` once the user has accepted the privacy terms, so that no device
 * identifier is read before consent.
 */
export class Environment {
  /** The navigator's context, for code that runs outside a view; set by the home page's first step. */
  globalContext: NavigatorContext | undefined;

  static readonly instance = new Environment();

  static cachedUserAgent: string | undefined;
  static oaid: string | undefined;
  static deviceId: string | undefined;
  static mac: string | undefined;

  /** Opens the preference store and sets the distribution channel. */
  static async initFirst(): Promise<void> {
    await platform.prefs.open();
    state.channelId = settings.channelId;
  }

  /** Reads the package, device and identifiers, one after another; fails when a required one fails. */
  static async syncInit(options: { oaidRetry?: RetryOptions } = {}): Promise<void> {
    const device = platform.device;
    state.packageInfo = await device.packageInfo();
    state.deviceInfo = await device.deviceInfo();

    Environment.deviceId = SharedPref.getString(deviceIdKey);
    Environment.mac = SharedPref.getString(macKey);
    const storedOaid = nonEmpty(SharedPref.getString(oaidKey));
    if (storedOaid !== undefined) Environment.oaid = storedOaid;

    let udid = nonEmpty(SharedPref.getString(udidKey));
    if (udid === undefined) {
      // Without an Android id (always so in a browser) every installation would share the empty id.
      udid = nonEmpty((await device.deviceInfo()).androidId) ?? device.newUdid();
      await SharedPref.setString(udidKey, udid);
    }
    state.udid = udid;

    Environment.cachedUserAgent = (await device.webViewUserAgent()) ?? device.defaultUserAgent();
    state.storageDirectory = await Environment.findStorageDirectory();

    await Environment.fetchOaid(options.oaidRetry);
    await Environment.fetchSensitiveData();
  }

  /** The stored OAID, else the advertising-identifier channel's (asked with retries); never fails. */
  static async fetchOaid(retryOptions: RetryOptions = {}): Promise<void> {
    const stored = nonEmpty(SharedPref.getString(oaidKey));
    if (stored !== undefined) Environment.oaid = stored;
    if (Environment.oaid !== undefined) return;
    try {
      await retry(
        async () => {
          const channel = platform.oaidChannel;
          await channel.register();
          const oaid = nonEmpty(await channel.getOaid());
          Environment.oaid = oaid;
          await SharedPref.setString(oaidKey, oaid ?? '');
        },
        { ...oaidRetry, ...retryOptions },
      );
    } catch {}
  }

  /** The advertising-identifier information, device id and MAC address; each part swallows its errors. */
  static async fetchSensitiveData(): Promise<void> {
    try {
      if (nonEmpty(SharedPref.getString(advertisingIdInfoKey)) === undefined) {
        const info = await platform.oaidChannel.getAdvertisingIdInfo();
        if (info !== undefined) await SharedPref.setString(advertisingIdInfoKey, JSON.stringify(info));
      }
    } catch {}
    Environment.deviceId = await Environment.fetchDeviceValue(deviceIdKey, Environment.deviceId, () =>
      platform.device.deviceId(),
    );
    Environment.mac = await Environment.fetchDeviceValue(macKey, Environment.mac, () =>
      platform.device.macAddress(),
    );
  }

  private static async fetchDeviceValue(
    key: string,
    current: string | undefined,
    ask: () => Promise<string | undefined>,
  ): Promise<string | undefined> {
    if (nonEmpty(SharedPref.getString(key)) !== undefined) return current;
    try {
      const answer = await ask();
      if (nonEmpty(answer) !== undefined) await SharedPref.setString(key, answer!);
      return answer;
    } catch {
      return current;
    }
  }

  private static async findStorageDirectory(): Promise<string> {
    const device = platform.device;
    for (const folder of [
      () => device.externalStorageDirectory(),
      () => device.applicationSupportDirectory(),
    ]) {
      try {
        const found = nonEmpty(await folder());
        if (found !== undefined) return PathKit.normalize(found);
      } catch {}
    }
    return Environment.getFSDirectory('storage');
  }

  /** The named folder inside the system's temporary folder. */
  static async getFSDirectory(name: string): Promise<string> {
    let temporary = '/tmp';
    try {
      temporary = (await platform.device.temporaryDirectory()) || temporary;
    } catch {}
    return PathKit.join(temporary, name);
  }

  static get channelId(): string {
    return late(state.channelId, 'channelId');
  }

  /** The device id sent as "udid" with every request. */
  static get udid(): string {
    return late(state.udid, 'udid');
  }

  /** The package's version name. */
  static get appVersion(): string {
    return late(state.packageInfo, 'appVersion').version;
  }

  static get packageInfo(): PackageInfo {
    return late(state.packageInfo, 'packageInfo');
  }

  static get storageDirectory(): string {
    return late(state.storageDirectory, 'storageDirectory');
  }

  static get userAgent(): string {
    const cached = nonEmpty(Environment.cachedUserAgent);
    if (cached !== undefined) return cached;
    const device = late(state.deviceInfo, 'userAgent');
    return `Mozilla/5.0 (Linux; Android ${device.release}; ${platform.device.localeName()}; ${device.product} Build/${device.buildId})`;
  }

  /** Forgets everything (tests). */
  static reset(): void {
    state = {};
    Environment.cachedUserAgent = undefined;
    Environment.oaid = undefined;
    Environment.deviceId = undefined;
    Environment.mac = undefined;
    Environment.instance.globalContext = undefined;
  }
}
