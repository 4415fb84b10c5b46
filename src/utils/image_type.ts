/** The picture formats told apart by their first bytes, with the extension each is saved under. */
const formats = [
  { type: 'image/png', extension: 'png', signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', extension: 'jpg', signature: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', extension: 'gif', signature: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/bmp', extension: 'bmp', signature: [0x42, 0x4d] },
] as const;

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1']);

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

/** The media type of a picture by its bytes (never by a name), or undefined for no known format. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  for (const format of formats) {
    if (format.signature.every((byte, index) => bytes[index] === byte)) return format.type;
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return 'image/webp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (heifBrands.has(brand)) return 'image/heic';
  }
  return undefined;
}

/** The type of a blob's bytes; its declared type when the bytes are no known picture. */
export async function imageTypeOfBlob(blob: Blob): Promise<string | undefined> {
  const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
  return imageTypeOf(head) ?? (blob.type === '' ? undefined : blob.type);
}

const extensions: Record<string, string> = {
  ...Object.fromEntries(formats.map((format) => [format.type, format.extension])),
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/heic': 'heic',
};

/** The file-name extension of a picture type ("jpg" for JPEG), or undefined for another type. */
export function imageExtensionOf(type: string | undefined): string | undefined {
  return type === undefined ? undefined : extensions[type.toLowerCase()];
}
