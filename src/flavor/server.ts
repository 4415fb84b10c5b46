import { SharedPref } from '../platform/shared_pref';
import { isWebAddress } from '../utils/web_address';
import { Flavor } from './flavor';
import { settings } from './settings';

/** The preference under which the chosen API server is kept as JSON text. */
export const serverPreferenceKey = 'server';

export interface ServerJson {
  name: string;
  api_url: string;
  analysis_url: string;
  upgrade_url: string;
}

function webAddress(text: string, key: string): string {
  if (!isWebAddress(text)) throw new TypeError(`"${key}" of a server must be an http(s) address`);
  return text;
}

/** Paths are joined to the API address, so it can hold neither a query nor a fragment. */
function apiAddress(text: string): string {
  webAddress(text, 'api_url');
  if (/[?#]/.test(text)) throw new TypeError('"api_url" of a server cannot hold a query');
  return text.endsWith('/') ? text : `${text}/`;
}

/** An API server the application may talk to; two servers are equal when all four fields are. */
export class Server {
  constructor(
    readonly name: string,
    /** Ends with "/". */
    readonly apiUrl: string,
    readonly analysisUrl: string = settings.defaultAnalysisUrl,
    readonly upgradeUrl: string = settings.upgradeUrl,
  ) {}

  /**
   * Reads the JSON object of a server; throws when "name" or "api_url" is not a text, or when an address
   * is not http(s). The API address gets its trailing "/".
   */
  static fromJson(json: unknown): Server {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A server must be a JSON object');
    }
    const record = json as Record<string, unknown>;
    const { name, api_url: apiUrl, analysis_url: analysisUrl, upgrade_url: upgradeUrl } = record;
    if (typeof name !== 'string' || typeof apiUrl !== 'string') {
      throw new TypeError('A server needs the texts "name" and "api_url"');
    }
    return new Server(
      name,
      apiAddress(apiUrl),
      typeof analysisUrl === 'string' ? webAddress(analysisUrl, 'analysis_url') : undefined,
      typeof upgradeUrl === 'string' ? webAddress(upgradeUrl, 'upgrade_url') : undefined,
    );
  }

  toJson(): ServerJson {
    return {
      name: this.name,
      api_url: this.apiUrl,
      analysis_url: this.analysisUrl,
      upgrade_url: this.upgradeUrl,
    };
  }

  equals(other: Server): boolean {
    return (
      this.name === other.name &&
      this.apiUrl === other.apiUrl &&
      this.analysisUrl === other.analysisUrl &&
      this.upgradeUrl === other.upgradeUrl
    );
  }

  /**
   * The stored server, else the build's default; evaluated anew on every call. A stored value that cannot
   * be read is removed, so that it cannot break every later request.
   */
  static current(): Server {
    const stored = SharedPref.getString(serverPreferenceKey);
    if (stored === undefined || stored === '') return Flavor.global.server;
    try {
      return Server.fromJson(JSON.parse(stored));
    } catch {
      SharedPref.remove(serverPreferenceKey).catch(() => {});
      return Flavor.global.server;
    }
  }

  static async changeServer(server: Server): Promise<void> {
    await SharedPref.setString(serverPreferenceKey, JSON.stringify(server.toJson()));
  }
}
