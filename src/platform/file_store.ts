import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { PathKit } from './path_kit';

interface EntryRecord {
  path: string;
  kind: 'file' | 'directory';
  bytes?: ArrayBuffer;
  type: string;
  modified: number;
}

interface FileStoreSchema extends DBSchema {
  entries: { key: string; value: EntryRecord };
}

/** A file read from the store. */
export interface StoredFile {
  readonly path: string;
  readonly name: string;
  /** The media type it was written with ("" when none). */
  readonly type: string;
  readonly size: number;
  /** When it was written, in milliseconds since the epoch. */
  readonly modified: number;
  readonly blob: Blob;
}

export type FileData = Blob | ArrayBuffer | Uint8Array;

async function bytesOf(data: FileData): Promise<ArrayBuffer> {
  if (data instanceof ArrayBuffer) return data.slice(0);
  if (data instanceof Uint8Array) return data.slice().buffer as ArrayBuffer;
  return data.arrayBuffer();
}

function toFile(record: EntryRecord): StoredFile {
  const bytes = record.bytes ?? new ArrayBuffer(0);
  return {
    path: record.path,
    name: PathKit.basename(record.path),
    type: record.type,
    size: bytes.byteLength,
    modified: record.modified,
    blob: new Blob([bytes], { type: record.type }),
  };
}

/**
 * The application's files, kept in IndexedDB with their absolute paths as keys. Folders are entries of
 * their own; writing a file creates its missing parent folders.
 */
export class FileStore {
  private database: Promise<IDBPDatabase<FileStoreSchema>> | undefined;

  constructor(
    readonly name = 'qev_files',
    private readonly now: () => number = Date.now,
  ) {}

  private db(): Promise<IDBPDatabase<FileStoreSchema>> {
    if (this.database === undefined) {
      const opening = openDB<FileStoreSchema>(this.name, 1, {
        upgrade(database) {
          database.createObjectStore('entries', { keyPath: 'path' });
        },
      });
      // A store that failed to open is tried again on the next use.
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
      this.database = opening;
    }
    return this.database;
  }

  /** Creates the folder and its missing parents; throws when a file stands in the way. */
  async mkdirs(path: string): Promise<void> {
    const segments = PathKit.segments(path);
    const db = await this.db();
    const transaction = db.transaction('entries', 'readwrite');
    const modified = this.now();
    for (let depth = 1; depth <= segments.length; depth++) {
      const folder = `/${segments.slice(0, depth).join('/')}`;
      const existing = await transaction.store.get(folder);
      if (existing?.kind === 'file') throw new Error(`"${folder}" is a file, not a folder`);
      if (existing === undefined)
        await transaction.store.put({ path: folder, kind: 'directory', type: '', modified });
    }
    await transaction.done;
  }

  /** Writes the file (replacing one of that path) inside its folder, which is created when missing. */
  async writeFile(
    path: string,
    data: FileData,
    type = data instanceof Blob ? data.type : '',
  ): Promise<StoredFile> {
    const normalized = PathKit.normalize(path);
    if (normalized === '/') throw new Error('A file needs a name');
    const bytes = await bytesOf(data);
    await this.mkdirs(PathKit.dirname(normalized));
    const db = await this.db();
    const existing = await db.get('entries', normalized);
    if (existing?.kind === 'directory') throw new Error(`"${normalized}" is a folder, not a file`);
    const record: EntryRecord = { path: normalized, kind: 'file', bytes, type, modified: this.now() };
    await db.put('entries', record);
    return toFile(record);
  }

  /** The file at the path, or undefined when there is none. */
  async readFile(path: string): Promise<StoredFile | undefined> {
    const record = await (await this.db()).get('entries', PathKit.normalize(path));
    return record?.kind === 'file' ? toFile(record) : undefined;
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.db()).get('entries', PathKit.normalize(path))) !== undefined;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await (await this.db()).get('entries', PathKit.normalize(path)))?.kind === 'directory';
  }

  /** The paths directly inside a folder, in order. */
  async list(folder: string): Promise<string[]> {
    const prefix = PathKit.normalize(folder).replace(/\/?$/, '/');
    const paths = await (await this.db()).getAllKeys('entries', IDBKeyRange.bound(prefix, `${prefix}\uffff`));
    return paths.filter((path) => !path.slice(prefix.length).includes('/'));
  }

  /** Deletes the file, or the folder with everything inside it. */
  async delete(path: string): Promise<void> {
    const normalized = PathKit.normalize(path);
    const db = await this.db();
    const transaction = db.transaction('entries', 'readwrite');
    await transaction.store.delete(normalized);
    const inside = normalized === '/' ? '/' : `${normalized}/`;
    await transaction.store.delete(IDBKeyRange.bound(inside, `${inside}\uffff`));
    await transaction.done;
  }
}

/** The application's one file store. */
export const fileStore = new FileStore();
