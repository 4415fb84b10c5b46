/*
 * Checks the PNG encoder by taking its output apart again, and the hex colour parser by its
 * results. The pictures are split into chunks, their checksums recomputed and the pixel data
 * inflated with zlib, so the encoder is tested against the format and not against stored files.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, parseHexColor, type Rgba } from './png';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Walks the chunks after the 8-byte signature. Each is a 4-byte length, a 4-byte type, the data
 * and a 4-byte checksum, so an empty chunk still moves the offset by 12.
 */
function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    // The checksum covers type and data but not the length field, so the slice starts 4 bytes in.
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    const crc = png.readUInt32BE(offset + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
      crcOk: crc === crc32(typeAndData),
    });
    offset += 12 + length;
  }
  // Stray bytes or a wrong length would leave the offset away from the end.
  expect(offset).toBe(png.length);
  return chunks;
}

describe('encodePng', () => {
  it.each([
    [1, 1, [0, 0, 0, 255]],
    [3, 2, [255, 0, 0, 255]],
    [300, 7, [0x86, 0x6e, 0xfd, 0x80]],
  ] as [number, number, Rgba][])('writes a valid %ix%i picture of one colour', (width, height, color) => {
    const png = encodePng({ width, height, color });
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const chunks = readChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((chunk) => chunk.crcOk)).toBe(true);

    const header = chunks[0]!.data;
    expect(header.length).toBe(13);
    expect(header.readUInt32BE(0)).toBe(width);
    expect(header.readUInt32BE(4)).toBe(height);
    // Bit depth 8 and colour type 6 mean four bytes per pixel, red, green, blue and alpha; the
    // zeros are compression, filter method and no interlacing.
    expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0]);

    const raw = inflateSync(chunks[1]!.data);
    // Each row begins with one filter byte: a width of 3 gives 1 + 3 * 4 = 13 bytes, and two rows
    // give 26.
    const rowLength = 1 + width * 4;
    expect(raw.length).toBe(rowLength * height);
    for (let y = 0; y < height; y += 1) {
      const row = raw.subarray(y * rowLength, (y + 1) * rowLength);
      // Filter 0 leaves the row's bytes unchanged, so the colour can be compared directly.
      expect(row[0]).toBe(0);
      // Only the last pixel is compared; at width 3 it starts at byte 9 of the row.
      expect([...row.subarray(1 + (width - 1) * 4)]).toEqual(color);
    }
  });

  it.each([
    [{ width: 0, height: 1, color: [0, 0, 0, 0] }],
    [{ width: 1.5, height: 1, color: [0, 0, 0, 0] }],
    [{ width: 5000, height: 5000, color: [0, 0, 0, 0] }],
    [{ width: 1, height: 1, color: [256, 0, 0, 0] }],
  ] as [{ width: number; height: number; color: Rgba }][])('refuses %o', (options) => {
    expect(() => encodePng(options)).toThrow(RangeError);
  });
});

describe('parseHexColor', () => {
  // Six digits get an alpha of 255; with eight, the last pair is the alpha, so 80 becomes 128.
  it.each([
    ['ff0000', [255, 0, 0, 255]],
    ['#00FF0080', [0, 255, 0, 128]],
    ['866efd', [0x86, 0x6e, 0xfd, 255]],
  ])('reads %s', (text, rgba) => {
    expect(parseHexColor(text)).toEqual(rgba);
  });

  it.each(['red', 'fff', '#12345', '1234567g'])('refuses %s', (text) => {
    expect(parseHexColor(text)).toBeUndefined();
  });
});
