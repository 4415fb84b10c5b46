import { fileStore } from './file_store';
import { videoElementDurationReader } from './video_duration';

export type PhotoAssetKind = 'image' | 'video' | 'audio' | 'other';

/** One item of the photo library. */
export interface PhotoAsset {
  readonly id: string;
  readonly kind: PhotoAssetKind;
  /** Whole seconds; 0 for pictures. */
  readonly duration: number;
  /** The media type ("image/png", "video/mp4"). */
  readonly type: string;
  /** When it joined the library, in milliseconds since the epoch. */
  readonly addedAt: number;
  /** The item's file. */
  file(): Promise<Blob>;
}

/**
 * The phone's photo library, newest first. Access is asked for through the permissions port ("photos")
 * before it is read.
 */
export interface PhotoLibraryPort {
  /** The items from `start` up to `end` (not included); fewer, or none, past the end. */
  getAssets(start: number, end: number): Promise<PhotoAsset[]>;
  /** The files join the library (the caller has checked them); answers them as items, newest first. */
  importFiles(files: readonly File[]): Promise<PhotoAsset[]>;
}

export const libraryExtensions = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'mp4',
  'mov',
  'webm',
  'm4v',
] as const;
/** The most files one import from the system picker brings in. */
export const libraryImportLimit = 20;

export function kindOf(type: string): PhotoAssetKind {
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  return 'other';
}

interface IndexEntry {
  id: string;
  kind: PhotoAssetKind;
  duration: number;
  type: string;
  addedAt: number;
}

const readDuration = videoElementDurationReader({ timeoutMs: 5000 });

/** Whole seconds of a video file, read from its metadata (0 when the browser cannot tell). */
async function videoSeconds(file: Blob): Promise<number> {
  if (typeof document === 'undefined') return 0;
  const url = URL.createObjectURL(file);
  try {
    return Math.floor((await readDuration(url)) ?? 0);
  } catch {
    return 0;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function newId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/**
 * A browser cannot see the phone's photos: its library is what the user brought in through the system
 * picker, kept in the file store under names of its own (never the picked file's name).
 */
export function createWebPhotoLibrary({
  folder = '/photo_library',
  now = Date.now,
}: {
  folder?: string;
  now?: () => number;
} = {}): PhotoLibraryPort {
  const indexPath = `${folder}/index.json`;
  const readIndex = async (): Promise<IndexEntry[]> => {
    const stored = await fileStore.readFile(indexPath);
    if (stored === undefined) return [];
    try {
      const entries = JSON.parse(await stored.blob.text()) as unknown;
      return Array.isArray(entries) ? (entries as IndexEntry[]) : [];
    } catch {
      return [];
    }
  };
  const assetOf = (entry: IndexEntry): PhotoAsset => ({
    ...entry,
    async file() {
      const stored = await fileStore.readFile(`${folder}/${entry.id}`);
      if (stored === undefined) throw new Error('The library item has lost its file');
      return stored.blob;
    },
  });
  return {
    async getAssets(start, end) {
      return (await readIndex()).slice(Math.max(0, start), Math.max(0, end)).map(assetOf);
    },
    async importFiles(files) {
      const added: IndexEntry[] = [];
      for (const file of files) {
        const kind = kindOf(file.type);
        const entry: IndexEntry = {
          id: newId(),
          kind,
          duration: kind === 'video' ? await videoSeconds(file) : 0,
          type: file.type,
          addedAt: now(),
        };
        await fileStore.writeFile(`${folder}/${entry.id}`, file, file.type);
        added.unshift(entry);
      }
      if (added.length > 0) {
        const index = [...added, ...(await readIndex())];
        await fileStore.writeFile(indexPath, new Blob([JSON.stringify(index)]), 'application/json');
      }
      return added.map(assetOf);
    },
  };
}

/**
 * A scripted library: `add` puts items in front, `failNext` makes the next read throw; imported files
 * become items of their type.
 */
export class FakePhotoLibrary implements PhotoLibraryPort {
  assets: PhotoAsset[] = [];
  readonly reads: [start: number, end: number][] = [];
  private failure: unknown;

  add(...assets: PhotoAsset[]): void {
    this.assets = [...assets, ...this.assets];
  }

  failNext(error: unknown = new Error('The library could not be read')): void {
    this.failure = error;
  }

  async getAssets(start: number, end: number): Promise<PhotoAsset[]> {
    this.reads.push([start, end]);
    if (this.failure !== undefined) {
      const error = this.failure;
      this.failure = undefined;
      throw error;
    }
    return this.assets.slice(start, end);
  }

  async importFiles(files: readonly File[]): Promise<PhotoAsset[]> {
    const picked = files.map((file) => fakeAsset({ kind: kindOf(file.type), file })).reverse();
    this.add(...picked);
    return picked;
  }
}

let fakeIds = 0;

/** A library item for tests: the file given, or a tiny file of its kind. */
export function fakeAsset({
  kind = 'image',
  duration = 0,
  file,
}: {
  kind?: PhotoAssetKind;
  duration?: number;
  file?: Blob;
} = {}): PhotoAsset {
  fakeIds += 1;
  const type =
    file?.type ??
    (kind === 'video' ? 'video/mp4' : kind === 'image' ? 'image/png' : 'application/octet-stream');
  const blob = file ?? new Blob([new Uint8Array([fakeIds % 256])], { type });
  return { id: `fake-${fakeIds}`, kind, duration, type, addedAt: fakeIds, file: async () => blob };
}
