import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { fileStore, type StoredFile } from '../platform/file_store';
import { PathKit } from '../platform/path_kit';
import { ServiceLocator } from '../services/api/service_locator';
import { PathProvider } from '../services/path_provider';

const mimeTypes: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
};

/** The plain extension of the last segment of the address's path ("" when it has none). */
export function plainExtensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : '';
}

/** The media type of a file of that name's extension; "application/octet-stream" when unknown. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** Where the shared copy of an address is kept: named by a hash of the whole address, never by the host. */
export function sharedFilePath(url: string): string {
  const extension = plainExtensionOf(url);
  const name = bytesToHex(md5(new TextEncoder().encode(url)));
  return PathKit.join(
    PathProvider.buildStorageDir('shares'),
    extension === '' ? name : `${name}.${extension}`,
  );
}

/** The shared copy of the address's file, downloaded first unless it is kept already. */
export async function sharedFileOf(url: string): Promise<StoredFile> {
  const path = sharedFilePath(url);
  const kept = await fileStore.readFile(path);
  if (kept !== undefined) return kept;
  await ServiceLocator.download(() => {}, path, url);
  const file = await fileStore.readFile(path);
  if (file === undefined) throw new Error('The downloaded file could not be read');
  return file;
}
