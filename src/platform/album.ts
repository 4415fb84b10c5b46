/*
 * Saves pictures and videos as browser downloads, after settling a file name and media type that
 * go together. The web album and the fake both pass items through the same naming step, so a test
 * sees the names and blobs a real save would produce. Failures come back as a result with `ok:
 * false`, which callers must check.
 */
import { downloadFile, safeFileName } from './download_file';

export interface AlbumItem {
  data: Blob | Uint8Array;
  /** The file name, e.g. "sorble_mask_1700000000000.png"; an extension is added when it has none. */
  name: string;
}

export type AlbumSaveResult = { ok: true; name: string } | { ok: false; error: Error };

/** Saving pictures and videos into the phone's album; in a browser, a download of the file. */
export interface AlbumPort {
  saveImage(item: AlbumItem): Promise<AlbumSaveResult>;
  saveVideo(item: AlbumItem): Promise<AlbumSaveResult>;
}

type MediaKind = 'image' | 'video';

const extensionOf: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/**
 * The reverse table, from extension to type: 'mov' gives 'video/quicktime'.
 */
const typeOf: Record<string, string> = Object.fromEntries(
  Object.entries(extensionOf).map(([type, extension]) => [extension, type]),
);
// The table above holds one extension for each type, so the second spelling of JPEG has to be
// added by hand.
typeOf.jpeg = 'image/jpeg';

const defaultType: Record<MediaKind, string> = { image: 'image/png', video: 'video/mp4' };

/** The blob to save and its file name, with type and extension made to agree where either is missing. */
export function albumFile(item: AlbumItem, kind: MediaKind): { blob: Blob; name: string } {
  const name = safeFileName(item.name, kind);
  const dot = name.lastIndexOf('.');
  // A dot in first place starts a name, not an extension, hence `> 0`. Lower case lets 'photo.JPG'
  // find 'jpg'.
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  const givenType = item.data instanceof Blob ? item.data.type : '';
  // The blob's own type wins, then the one the extension stands for, then the kind's default. Raw
  // bytes carry no type, so they start from the extension.
  const type = givenType !== '' ? givenType : (typeOf[extension] ?? defaultType[kind]);
  // A blob's type can't be changed, so the data is wrapped in a new blob unless the type is
  // already right.
  const blob =
    item.data instanceof Blob && item.data.type === type
      ? item.data
      : new Blob([item.data as BlobPart], { type });
  // A type outside the table gets the extension of the kind's default type.
  const fullName = extension === '' ? `${name}.${extensionOf[type] ?? extensionOf[defaultType[kind]]}` : name;
  return { blob, name: fullName };
}

export function createWebAlbum(): AlbumPort {
  const save = async (item: AlbumItem, kind: MediaKind): Promise<AlbumSaveResult> => {
    try {
      const { blob, name } = albumFile(item, kind);
      downloadFile(blob, name);
      return { ok: true, name };
    } catch (error) {
      // Anything thrown becomes an `Error` in the result, so the promise doesn't reject.
      return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
    }
  };
  return {
    saveImage: (item) => save(item, 'image'),
    saveVideo: (item) => save(item, 'video'),
  };
}

export class FakeAlbum implements AlbumPort {
  readonly saved: { kind: MediaKind; name: string; blob: Blob }[] = [];
  private failures: Error[] = [];

  /** The next saves fail with these errors, one each. */
  failNext(...errors: Error[]): void {
    // Called without arguments, it queues one failure with a default message.
    this.failures.push(...(errors.length > 0 ? errors : [new Error('The file could not be saved')]));
  }

  saveImage(item: AlbumItem): Promise<AlbumSaveResult> {
    return this.save(item, 'image');
  }

  saveVideo(item: AlbumItem): Promise<AlbumSaveResult> {
    return this.save(item, 'video');
  }

  private async save(item: AlbumItem, kind: MediaKind): Promise<AlbumSaveResult> {
    const error = this.failures.shift();
    // A queued failure uses up one save and leaves nothing in `saved`.
    if (error !== undefined) return { ok: false, error };
    const { blob, name } = albumFile(item, kind);
    this.saved.push({ kind, name, blob });
    return { ok: true, name };
  }
}
