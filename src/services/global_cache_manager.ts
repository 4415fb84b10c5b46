import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

/** Files not fetched again for this long are stale: 15 days. */
export const cacheStalePeriodMs = 1_296_000 * 1000;

/** The cache's limit on its number of files, which no phone reaches: files leave by age alone. */
export const cacheMaxFiles = 10_737_418_240;

interface CacheRecord {
  url: string;
  bytes: ArrayBuffer;
  type: string;
  fetchedAt: number;
}

interface CacheSchema extends DBSchema {
  files: { key: string; value: CacheRecord };
}

/** A downloaded file kept in a cache. */
export interface CachedFile {
  readonly url: string;
  /** The media type the host answered with ("" when none). */
  readonly type: string;
  readonly size: number;
  /** When it was downloaded, in milliseconds since the epoch. */
  readonly fetchedAt: number;
  readonly blob: Blob;
}

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface CacheOptions {
  stalePeriodMs?: number;
  now?: () => number;
  fetch?: Fetch;
}

function toFile(record: CacheRecord): CachedFile {
  return {
    url: record.url,
    type: record.type,
    size: record.bytes.byteLength,
    fetchedAt: record.fetchedAt,
    blob: new Blob([record.bytes], { type: record.type }),
  };
}

function checkAddress(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error(`"${url}" is not an address`);
  }
  if (protocol !== 'http:' && protocol !== 'https:')
    throw new Error(`Only http(s) addresses are downloaded: ${url}`);
}

/**
 * A cache of downloaded files in its own IndexedDB database, named by its key. A file is fresh for the
 * stale period after it was downloaded; a stale one counts as absent and is fetched again on its next use.
 * Downloads are plain GETs: no header of the API goes to the file hosts.
 */
export class GlobalCacheManager {
  private static readonly instances = new Map<string, GlobalCacheManager>();

  private database: Promise<IDBPDatabase<CacheSchema>> | undefined;
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  readonly stalePeriodMs: number;
  private readonly now: () => number;
  private readonly fetch: Fetch;

  constructor(
    readonly key: string,
    options: CacheOptions = {},
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? cacheStalePeriodMs;
    this.now = options.now ?? Date.now;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Pictures: network images, image sizes, pictures saved to the album. */
  static get imageCacheManager(): GlobalCacheManager {
    return GlobalCacheManager.instance('f_qev_image_cache');
  }

  /** Videos and audio. */
  static get fileCacheManager(): GlobalCacheManager {
    return GlobalCacheManager.instance('f_qev_file_cache');
  }

  private static instance(key: string): GlobalCacheManager {
    let manager = GlobalCacheManager.instances.get(key);
    if (manager === undefined) {
      manager = new GlobalCacheManager(key);
      GlobalCacheManager.instances.set(key, manager);
    }
    return manager;
  }

  /** The cached file; downloaded first when it is missing or stale. */
  async getSingleFile(url: string): Promise<CachedFile> {
    return (await this.getCache(url)) ?? this.cache(url);
  }

  /** The cached file, or undefined when it is not in the cache (or stale); never downloads. */
  async getCache(url: string): Promise<CachedFile | undefined> {
    const db = await this.db();
    const record = await db.get('files', url);
    if (record === undefined) return undefined;
    if (this.isFresh(record)) return toFile(record);
    await db.delete('files', url);
    return undefined;
  }

  /** Downloads the address into the cache and answers the file; a failed download caches nothing. */
  cache(url: string): Promise<CachedFile> {
    let download = this.downloads.get(url);
    if (download === undefined) {
      download = this.download(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, download);
    }
    return download;
  }

  private isFresh(record: CacheRecord): boolean {
    return this.now() - record.fetchedAt < this.stalePeriodMs;
  }

  private async download(url: string): Promise<CachedFile> {
    checkAddress(url);
    const response = await this.fetch(url, { method: 'GET' });
    if (!response.ok) throw new Error(`Downloading ${url} failed with status ${response.status}`);
    const record: CacheRecord = {
      url,
      bytes: await response.arrayBuffer(),
      type: response.headers.get('content-type') ?? '',
      fetchedAt: this.now(),
    };
    await (await this.db()).put('files', record);
    return toFile(record);
  }

  private db(): Promise<IDBPDatabase<CacheSchema>> {
    if (this.database === undefined) {
      const opening = openDB<CacheSchema>(this.key, 1, {
        upgrade(database) {
          database.createObjectStore('files', { keyPath: 'url' });
        },
      });
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
      this.database = opening;
    }
    return this.database;
  }
}
