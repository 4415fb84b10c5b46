function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, index) => bytes[index] === byte);

/**
 * Whether the bytes open as a raster picture the picture uploads take (PNG, JPEG, GIF, WebP, BMP, HEIF
 * or AVIF), as the server reads them: by content, whatever name or type the form gave.
 */
export function isPictureBytes(bytes: Uint8Array): boolean {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return true;
  if (ascii(bytes, 0, 4) === 'GIF8') return true;
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length > 26) return true;
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return true;
  if (ascii(bytes, 4, 8) !== 'ftyp') return false;
  return ['heic', 'heix', 'hevc', 'mif1', 'msf1', 'avif'].includes(ascii(bytes, 8, 12));
}
