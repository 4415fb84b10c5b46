/**
 * Package and device information, the user agent, the locale and the storage folders. In a browser there is
 * no Android id, device id or MAC address; folders are virtual paths that the local file store keys on.
 */

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  /** The Android release, e.g. "13"; empty off Android. */
  release: string;
  buildId: string;
  model: string;
  product: string;
  /** Empty where the platform has none (always in a browser). */
  androidId: string;
}

export interface DevicePort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<AndroidDeviceInfo>;
  deviceId(): Promise<string | undefined>;
  macAddress(): Promise<string | undefined>;
  /** The web view's user agent, or undefined when it gives none. */
  webViewUserAgent(): Promise<string | undefined>;
  defaultUserAgent(): string | undefined;
  /** The platform's locale name with underscores, e.g. "zh_CN". */
  localeName(): string;
  temporaryDirectory(): Promise<string>;
  applicationSupportDirectory(): Promise<string | undefined>;
  externalStorageDirectory(): Promise<string | undefined>;
  /** A new random device id (UUID v4) for a platform that gives no Android id. */
  newUdid(): string;
}

export const appName = 'AI Qev';
export const packageName = __APP_PACKAGE_NAME__;

export function parseAndroidUserAgent(userAgent: string): AndroidDeviceInfo {
  const match = /\(Linux; (?:U; )?Android ([^;)]*)(?:;([^)]*))?\)/.exec(userAgent);
  if (match === null) return { release: '', buildId: '', model: '', product: '', androidId: '' };
  const release = (match[1] ?? '').trim();
  const details = (match[2] ?? '').split(';').map((part) => part.trim());
  const modelPart = details.find((part) => part.includes(' Build/')) ?? details.at(-1) ?? '';
  const [model = '', buildId = ''] = modelPart.split(' Build/').map((part) => part.trim());
  return { release, buildId, model, product: model, androidId: '' };
}

export function localeNameOf(language: string | undefined): string {
  return language !== undefined && language !== '' ? language.replaceAll('-', '_') : 'zh_CN';
}

export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts; getRandomValues everywhere.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function createWebDevice(): DevicePort {
  return {
    packageInfo: async () => ({
      appName,
      packageName,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    }),
    deviceInfo: async () => parseAndroidUserAgent(navigator.userAgent),
    deviceId: async () => undefined,
    macAddress: async () => undefined,
    webViewUserAgent: async () => navigator.userAgent || undefined,
    defaultUserAgent: () => navigator.userAgent || undefined,
    localeName: () => localeNameOf(navigator.language),
    temporaryDirectory: async () => '/tmp',
    applicationSupportDirectory: async () => '/storage',
    externalStorageDirectory: async () => undefined,
    newUdid: randomUuid,
  };
}

type AsyncMethod = {
  [K in keyof DevicePort]: DevicePort[K] extends () => Promise<unknown> ? K : never;
}[keyof DevicePort];

/** Device facts a test sets freely; `failNext` makes one query throw. */
export class FakeDevice implements DevicePort {
  package: PackageInfo = { appName, packageName, version: '1.0.0', buildNumber: '1' };
  device: AndroidDeviceInfo = {
    release: '13',
    buildId: 'TQ3A.230805.001',
    model: 'Pixel 7',
    product: 'panther',
    androidId: '',
  };
  id: string | undefined = undefined;
  mac: string | undefined = undefined;
  userAgent: string | undefined = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) FakeWebView';
  platformUserAgent: string | undefined = undefined;
  locale = 'zh_CN';
  temporary = '/tmp';
  applicationSupport: string | undefined = '/storage';
  externalStorage: string | undefined = undefined;
  udids: string[] = [];
  /** How often each query was made. */
  readonly calls = new Map<AsyncMethod, number>();
  private readonly failures = new Map<AsyncMethod, unknown>();

  failNext(method: AsyncMethod, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  packageInfo = () => this.answer('packageInfo', () => ({ ...this.package }));
  deviceInfo = () => this.answer('deviceInfo', () => ({ ...this.device }));
  deviceId = () => this.answer('deviceId', () => this.id);
  macAddress = () => this.answer('macAddress', () => this.mac);
  webViewUserAgent = () => this.answer('webViewUserAgent', () => this.userAgent);
  temporaryDirectory = () => this.answer('temporaryDirectory', () => this.temporary);
  applicationSupportDirectory = () =>
    this.answer('applicationSupportDirectory', () => this.applicationSupport);
  externalStorageDirectory = () => this.answer('externalStorageDirectory', () => this.externalStorage);

  defaultUserAgent(): string | undefined {
    return this.platformUserAgent;
  }

  localeName(): string {
    return this.locale;
  }

  newUdid(): string {
    return this.udids.shift() ?? randomUuid();
  }

  private async answer<T>(method: AsyncMethod, value: () => T): Promise<T> {
    this.calls.set(method, (this.calls.get(method) ?? 0) + 1);
    if (this.failures.has(method)) {
      const error = this.failures.get(method);
      this.failures.delete(method);
      throw error;
    }
    return value();
  }
}
