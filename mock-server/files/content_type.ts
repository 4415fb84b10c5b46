import { getMimeType, mimes } from 'hono/utils/mime';

const types: Record<string, string> = {
  ...mimes,
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  apk: 'application/vnd.android.package-archive',
};

/** The content type of a file by its name's extension. */
export function contentTypeFor(fileName: string): string {
  return getMimeType(fileName, types) ?? 'application/octet-stream';
}
