import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Environment } from '../../environment';
import { Flavor } from '../../flavor/flavor';
import { safeFileName } from '../../platform/download_file';
import { PathKit } from '../../platform/path_kit';
import { getBaseHeaders } from '../../services/api/base_headers';
import { HttpClient } from '../../services/api/http_client';
import { CurlInterceptor } from '../../services/api/interceptors';
import { isJsonObject } from '../../services/api/model/converters/json_value';
import { UpgradeInfo } from '../../services/api/model/upgrade_info';
import { PathProvider } from '../../services/path_provider';

/** The update service's code for "a newer package is offered". */
export const upgradeOfferedCode = 102;

/** The update check and where the offered package is kept. */
export const UpgradeManager = {
  /**
   * Asks the update service of the build's default server (whichever API server the user switched to)
   * whether a newer package exists. The service is not the API: its own client, the base headers and
   * "os", a bare JSON answer. Fails on any transport error or an answer that is not an update record.
   */
  async checkVersion(): Promise<UpgradeInfo> {
    const client = new HttpClient({ interceptors: [new CurlInterceptor()] });
    const version = Environment.appVersion;
    const response = await client.send('GET', Flavor.global.server.upgradeUrl, {
      headers: { ...getBaseHeaders(), os: 'android' },
      queries: { appid: Flavor.global.appId, appVersion: version, wgtVersion: version },
    });
    const body = await response.json();
    if (!isJsonObject(body)) throw new TypeError('The update service did not answer a JSON object');
    return UpgradeInfo.fromJson(body);
  },

  isOffered(info: UpgradeInfo): boolean {
    return info.code === upgradeOfferedCode;
  },

  /**
   * Where the package of an address is kept: `<storage>/aks/`, under a name made from the address (never
   * from a name the server chose), so a second download of it replaces the first.
   */
  packagePath(url: string): string {
    const key = bytesToHex(md5(new TextEncoder().encode(url)));
    return PathKit.join(PathProvider.buildStorageDir('aks'), `${key}.apk`);
  },

  /** The file name the package is offered under. */
  packageName(url: string): string {
    let name = '';
    try {
      name = PathKit.basename(decodeURIComponent(new URL(url).pathname));
    } catch {}
    return safeFileName(name, 'update.apk');
  },
};
