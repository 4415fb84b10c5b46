import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

export interface PngOptions {
  width: number;
  height: number;
  color: Rgba;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Width and height are 31-bit in PNG; this bound also keeps the raw image within memory. */
export const maxPngPixels = 16 * 1024 * 1024;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG picture of one colour: 8-bit RGBA, not interlaced. */
export function encodePng({ width, height, color }: PngOptions): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError('PNG width and height must be positive integers');
  }
  if (width * height > maxPngPixels) throw new RangeError(`a PNG may hold at most ${maxPngPixels} pixels`);
  if (color.some((value) => !Number.isInteger(value) || value < 0 || value > 255)) {
    throw new RangeError('colour components must be integers from 0 to 255');
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: truecolour with alpha
  // compression, filter and interlace methods stay 0
  const rowLength = 1 + width * 4;
  const row = Buffer.alloc(rowLength);
  for (let x = 0; x < width; x += 1) row.set(color, 1 + x * 4);
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) row.copy(raw, y * rowLength);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads "rrggbb" or "rrggbbaa", with or without "#"; undefined when it is neither. */
export function parseHexColor(text: string): Rgba | undefined {
  const match = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!match?.[1]) return undefined;
  const hex = match[1].length === 6 ? `${match[1]}ff` : match[1];
  const part = (index: number) => Number.parseInt(hex.slice(index * 2, index * 2 + 2), 16);
  return [part(0), part(1), part(2), part(3)];
}
