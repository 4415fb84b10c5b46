/** Types the cloud serves uploads as; anything else goes back as bytes, never as a page or a script. */
const servedTypes = new Set([
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/x-ms-wmv',
  'audio/wav',
  'audio/mpeg',
  'audio/mp4',
  'image/png',
  'image/jpeg',
]);

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

const asfHeader = [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11];

/** The type of a video or audio file by its first bytes; undefined when they are neither. */
export function clipTypeOf(bytes: Uint8Array): string | undefined {
  if (ascii(bytes, 4, 8) === 'ftyp') return ascii(bytes, 8, 10) === 'qt' ? 'video/quicktime' : 'video/mp4';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'video/webm';
  if (asfHeader.every((byte, index) => bytes[index] === byte)) return 'video/x-ms-wmv';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE') return 'audio/wav';
  if (ascii(bytes, 0, 3) === 'ID3' || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0)) {
    // 0xFFD8 is a JPEG's start, not an MP3 frame.
    if (bytes[1] !== 0xd8) return 'audio/mpeg';
  }
  return undefined;
}

/** The type of an uploaded file by its first bytes, else its declared type when that is a served one. */
export function uploadedMediaType(bytes: Uint8Array, declared: string): string {
  const clip = clipTypeOf(bytes);
  if (clip !== undefined) return clip;
  if (bytes[0] === 0x89 && ascii(bytes, 1, 4) === 'PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  const type = declared.toLowerCase().split(';')[0]?.trim() ?? '';
  return servedTypes.has(type) ? type : 'application/octet-stream';
}
