/** The update the mock's update service offers; every field as the service would write it. */
export interface UpgradeOffer {
  /** 102 offers the update; tests may give any value, a text included. */
  code: unknown;
  /** true, 1 or "1" make the update mandatory. */
  isMandatory: unknown;
  contents: string | null;
  /** The offered version; the package is served as /media/apk/qev_<version>.apk. */
  version: string;
  /** The package's size in bytes. */
  size: number;
  /** Whether the package is sent with its length; without it the body is chunked. */
  announceLength: boolean;
}

export const defaultUpgradeOffer: UpgradeOffer = {
  code: 102,
  isMandatory: 0,
  contents: '1. 全新创作体验\n2. 修复已知问题',
  version: '9.9.9',
  size: 64 * 1024,
  announceLength: true,
};

export const maxPackageBytes = 8 * 1024 * 1024;

/** What the update service answers: no update until a test offers one. */
export class MockUpgrade {
  offer: UpgradeOffer | undefined;

  /** The package file name of the offer. */
  get packageName(): string | undefined {
    return this.offer === undefined ? undefined : `qev_${this.offer.version}.apk`;
  }

  clear(): void {
    this.offer = undefined;
  }
}
